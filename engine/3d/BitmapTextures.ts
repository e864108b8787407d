// A GLTFLoader plugin for the pictures that a glTF binary carries in its own buffer: each is decoded straight
// from its bytes instead of through an object URL that is then fetched (a scene file holds a score of small
// pictures; the fetch of each is a round trip through the browser's network service while the page is busy
// reading the scene). A PNG of the kind the scene builder writes is read on the page (see PngPixels.ts): each
// `createImageBitmap` of a Blob costs the page a blocking step of its own, most of a millisecond for a picture of
// a few hundred bytes. Any other picture goes to `createImageBitmap`, as three's own image-bitmap path would
// decode it; both give the file's colours and alpha as it stores them.
// Where three itself does not use image bitmaps (older Safari and Firefox), or a picture has an address of its
// own, three's loader reads it as usual. Everything else (the texture's name, sampler, cache) is three's.
import { DataTexture, RGBAFormat, Texture, UnsignedByteType } from "three";
import type { GLTFParser } from "three/examples/jsm/loaders/GLTFLoader.js";
import { pngPixels } from "./PngPixels";

function decodeBitmap(bytes: ArrayBuffer, done: (texture: Texture) => void, failed: (err: unknown) => void): void {
  // The options of three's image-bitmap loader: colours and alpha as the file stores them.
  createImageBitmap(new Blob([bytes]), { premultiplyAlpha: "none", colorSpaceConversion: "none" }).then((bitmap) => {
    const texture = new Texture(bitmap);
    texture.needsUpdate = true;
    done(texture);
  }, failed);
}

/**
 * Three's parser hands a loader that says it reads pictures from their bytes (the flag of its own KTX2 loader) the
 * picture's buffer view through `parse`.
 */
const fromBytes = {
  isKTX2Loader: true,
  parse(bytes: ArrayBuffer, done: (texture: Texture) => void, failed: (err: unknown) => void): void {
    pngPixels(bytes).then(
      (picture) => {
        if (!picture) {
          decodeBitmap(bytes, done, failed);
          return;
        }
        const texture = new DataTexture(picture.rgba, picture.width, picture.height, RGBAFormat, UnsignedByteType);
        texture.needsUpdate = true;
        done(texture);
      },
      () => decodeBitmap(bytes, done, failed),
    );
  },
};

interface ParserInternals {
  textureLoader?: { isImageBitmapLoader?: boolean };
  /** (A picture that fails to decode gives no texture, as on three's own path.) */
  loadTextureImage(textureIndex: number, sourceIndex: number, loader: unknown): Promise<Texture>;
}

export class BitmapTextures {
  readonly name = "velkora_bitmap_textures";
  private readonly parser: GLTFParser;

  constructor(parser: GLTFParser) {
    this.parser = parser;
  }

  loadTexture(textureIndex: number): Promise<Texture> | null {
    const parser = this.parser as unknown as GLTFParser & ParserInternals;
    if (parser.textureLoader?.isImageBitmapLoader !== true) return null;
    const source: unknown = parser.json.textures?.[textureIndex]?.source;
    if (typeof source !== "number" || parser.json.images?.[source]?.bufferView === undefined) return null;
    return parser.loadTextureImage(textureIndex, source, fromBytes);
  }
}
