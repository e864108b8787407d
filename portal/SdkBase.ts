// Base class of the SDK objects that own page elements: each construction takes the next number, shared by all
// subclasses, so element ids and style-class names made from it never clash on one page.
export class SdkBase {
  static ID = 0;
  protected _myID: number;

  constructor() {
    SdkBase.ID += 1;
    this._myID = SdkBase.ID;
  }

  getMyID(): number {
    return this._myID;
  }
}
