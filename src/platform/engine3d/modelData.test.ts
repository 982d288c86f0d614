/*
 * Checks which of two data URL forms modelDataUrl picks from the decoded start of the content, and
 * that leading white space affects neither the choice nor the text.
 */
import { readFileSync } from 'fs';

import { sampleMediaDir } from '../../game/fixtures/sampleGame';
import { modelDataUrl } from './modelData';

const gltfText = readFileSync(`${sampleMediaDir}/media-model-odeon`, 'utf8');
/**
 * Twelve bytes are enough: only the first 12 base64 characters, 9 bytes, are decoded to look for a
 * brace.
 */
const glb = Buffer.concat([Buffer.from('glTF'), Buffer.from([2, 0, 0, 0, 12, 0, 0, 0])]);

test.each`
  case                                | base64                                              | url
  ${'binary glTF'}                    | ${glb.toString('base64')}                           | ${'data:base64,' + glb.toString('base64')}
  ${'text glTF with embedded buffer'} | ${Buffer.from(gltfText).toString('base64')}         | ${'data:' + gltfText}
  ${'text glTF after white space'}    | ${Buffer.from('\n ' + gltfText).toString('base64')} | ${'data:\n ' + gltfText}
  ${'not base64 at all'}              | ${'%%%'}                                            | ${'data:base64,%%%'}
`('$case', ({ base64, url }) => {
  expect(modelDataUrl(base64)).toBe(url);
});
