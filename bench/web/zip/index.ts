// The zip bench's page: the browser build's zip binding unpacking a package that is first put in
// the Origin Private File System, as a download leaves it.
import 'expo';

import { folderHandle, removeEntry, writeBytes } from '../../../src/platform/opfs';
import { zip } from '../../../src/platform/zip';

declare global {
  interface Window {
    benchZip(url: string, runs: number): Promise<{ ms: number[]; peakHeapMb: number }>;
  }
}

window.benchZip = async (url, runs) => {
  await folderHandle('/bench', true);
  await writeBytes('/bench/package.zip', await (await fetch(url)).blob());
  const heap = () =>
    (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
  const ms: number[] = [];
  let peak = 0;
  const start = heap();
  const sampler = setInterval(() => (peak = Math.max(peak, heap() - start)), 5);
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    await zip.unzip('/bench/package.zip', `/bench/out-${run}`);
    ms.push(performance.now() - started);
    await removeEntry(`/bench/out-${run}`);
  }
  clearInterval(sampler);
  await removeEntry('/bench');
  return { ms, peakHeapMb: peak / (1024 * 1024) };
};
