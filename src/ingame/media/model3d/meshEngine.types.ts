export interface MeshEngineViewProps {
  scale: number;
  /** Reads the model as base64 once the scene is ready for it. */
  readModel: () => Promise<string>;
}
