/** A heap snapshot of the page behind `cdp`, parsed (V8's JSON: flat node and edge arrays). */
export async function takeHeapSnapshot(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join(''));
}

export async function collectGarbage(cdp, times = 3) {
  for (let i = 0; i < times; i++) await cdp.send('HeapProfiler.collectGarbage');
}
