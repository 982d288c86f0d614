// The 3D viewer's scene, the same on a canvas in the browser and inside the phone's web view:
// an orbit camera, the default light, a dark environment box and the model under two
// transform nodes, the outer one scaled.
import '@babylonjs/core/Helpers/sceneHelpers';
import '@babylonjs/core/Loading/loadingScreen';
import '@babylonjs/core/Materials/Textures/Loaders/envTextureLoader';
import '@babylonjs/loaders/glTF/2.0';
import '@babylonjs/loaders/glTF/glTFFileLoader';

import type { ArcRotateCamera } from '@babylonjs/core/Cameras/arcRotateCamera';
import type { AbstractEngine } from '@babylonjs/core/Engines/abstractEngine';
import { ImportMeshAsync } from '@babylonjs/core/Loading/sceneLoader';
import { PBRMaterial } from '@babylonjs/core/Materials/PBR/pbrMaterial';
import { CubeTexture } from '@babylonjs/core/Materials/Textures/cubeTexture';
import { Texture } from '@babylonjs/core/Materials/Textures/texture';
import { Color3 } from '@babylonjs/core/Maths/math.color';
import { Vector3 } from '@babylonjs/core/Maths/math.vector';
import type { AbstractMesh } from '@babylonjs/core/Meshes/abstractMesh';
import { CreateBox } from '@babylonjs/core/Meshes/Builders/boxBuilder';
import { TransformNode } from '@babylonjs/core/Meshes/transformNode';
import { Scene } from '@babylonjs/core/scene';

import { framingFor, MAX_DISTANCE, MIN_DISTANCE } from './framing';
import { modelDataUrl } from './modelData';

export interface ViewerScene {
  scene: Scene;
  camera: ArcRotateCamera;
  setScale(scale: number): void;
  /** Imports every mesh of the model and puts the first under "Transform Container". */
  loadModel(base64: string): Promise<void>;
  dispose(): void;
}

export interface ViewerLog {
  debug(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

export function createViewerScene(
  engine: AbstractEngine,
  options: { scale: number; environmentUrl: string; log: ViewerLog },
): ViewerScene {
  const { log } = options;
  const scene = new Scene(engine);

  scene.createDefaultCamera(true, true, true);
  const camera = scene.activeCamera as ArcRotateCamera;
  // look down on the model from 22.5 degrees above the horizon
  camera.beta -= Math.PI / 8;
  camera.lowerRadiusLimit = MIN_DISTANCE;
  camera.upperRadiusLimit = MAX_DISTANCE;
  camera.pinchPrecision = 2500;

  scene.createDefaultLight(true);

  const root = new TransformNode('Root Container', scene);

  const skyBox = CreateBox('skyBox', { size: 1000 }, scene);
  const skyMaterial = new PBRMaterial('skyBox', scene);
  skyMaterial.backFaceCulling = false;
  const environment = CubeTexture.CreateFromPrefilteredData(options.environmentUrl, scene, '.env');
  environment.coordinatesMode = Texture.SKYBOX_MODE;
  skyMaterial.reflectionTexture = environment;
  skyMaterial.albedoColor = new Color3(0, 0, 0);
  skyMaterial.microSurface = 0.3;
  skyBox.material = skyMaterial;

  const transform = new TransformNode('Transform Container', scene);
  transform.parent = root;

  let model: AbstractMesh | undefined;
  let scaleNow = options.scale;
  // the model's centre at scale 1, which the camera looks at
  let centre = Vector3.Zero();
  const aim = () => camera.setTarget(centre.scale(scaleNow), false, false, true);
  const setScale = (scale: number) => {
    scaleNow = scale;
    root.scaling = new Vector3(scale, scale, scale);
    if (model) aim();
    // a frozen world matrix would keep the old scale
    if (model) {
      model.unfreezeWorldMatrix();
      model.freezeWorldMatrix();
    }
  };
  setScale(options.scale);

  const loadModel = async (base64: string) => {
    const result = await ImportMeshAsync(modelDataUrl(base64), scene);
    log.debug('mesh loaded');
    const first = result.meshes[0];
    if (!first) return;
    first.parent = transform;
    // framed by its own size: the item's scale still shows it larger or smaller
    const { min, max } = first.getHierarchyBoundingVectors(true);
    const size = scaleNow > 0 ? 1 / scaleNow : 1;
    const framing = framingFor(
      (Vector3.Distance(min, max) / 2) * size,
      camera.fov,
      engine.getAspectRatio(camera),
    );
    centre = Number.isFinite(min.x) ? min.add(max).scale(size / 2) : Vector3.Zero();
    Object.assign(camera, framing);
    model = first;
    aim();
    first.freezeWorldMatrix();
  };

  return { scene, camera, setScale, loadModel, dispose: () => scene.dispose() };
}
