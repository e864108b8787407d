/** True when running in Node (tests, tools), also under a DOM emulation such as happy-dom. */
export const isNode: boolean =
  typeof process !== "undefined" && typeof process.versions === "object" && !!process.versions?.node;
