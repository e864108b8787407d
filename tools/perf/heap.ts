// Reading the JS heap of a page through its debugging session, for the measuring scripts.
import type { CDPSession } from "playwright-core";

/** A heap snapshot's self sizes: all of it and the compiled code in it, in bytes. */
export interface HeapSplit {
  total: number;
  code: number;
}

/**
 * Forces two collections. The console entries the debugging interface keeps (with the values the game logged)
 * are dropped first: a phone without a debugger does not hold them.
 */
export async function collectGarbage(cdp: CDPSession): Promise<void> {
  await cdp.send("Runtime.discardConsoleEntries");
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
}

/**
 * Takes a heap snapshot and sums the self sizes of its JavaScript objects (the page's native objects left out),
 * all of them and those of type "code" (what the browser's memory tools show as compiled code).
 */
export async function heapSplit(cdp: CDPSession): Promise<HeapSplit> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const snapshot = JSON.parse(chunks.join("")) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeField = fields.indexOf("type");
  const sizeField = fields.indexOf("self_size");
  const types = snapshot.snapshot.meta.node_types[0];
  const code = types.indexOf("code");
  const native = types.indexOf("native");
  const split = { total: 0, code: 0 };
  const { nodes } = snapshot;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = nodes[i + typeField];
    if (type === native) continue;
    split.total += nodes[i + sizeField]!;
    if (type === code) split.code += nodes[i + sizeField]!;
  }
  return split;
}
