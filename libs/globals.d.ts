// Page globals of the text cipher script (libs/bundle.ts); absent when the page did not load it.
declare global {
  var strEnc: typeof import("./cipher").strEnc | undefined;
  var strDec: typeof import("./cipher").strDec | undefined;
}

export {};
