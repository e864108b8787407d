// Where the pictures of images, buttons and font clips come from, and the loader type "atlas". A skin is an atlas frame address
// ("<atlas>/<frame>.png") or the URL of an image file. A loaded frame wins. An address whose atlas has been asked
// for (loading, loaded or released) waits for its frame and is never fetched as a file; any other skin is an image
// file, loaded through the engine's loader to learn its size, and stays shown unless a frame of its address comes.
import { Handler } from "../core/Handler";
import { Loader } from "../core/Loader";
import { type AtlasFrame, AtlasRegistry, atlasNameOfUrl, parseAtlas } from "./Atlas";

/** A node that shows skins and redraws when their source changes. */
export interface SkinUser {
  /** @internal */ _skinSourceChanged(): void;
}

const knownAtlases = new Set<string>();
const watchers = new Map<string, Set<SkinUser>>();
const images = new Map<string, { width: number; height: number } | null>();

/** The atlas part of a frame address: "common/zelp.png" -> "common" ("" when there is no "/"). */
export function atlasOfAddress(skin: string): string {
  const i = skin.indexOf("/");
  return i > 0 ? skin.slice(0, i) : "";
}

// An atlas file registers its frames when it loads; releasing it (clearRes) forgets them. From the moment it is
// asked for, the addresses of its atlas are frames.
Loader.registerType(
  "atlas",
  {
    load: async (url) => {
      knownAtlases.add(atlasNameOfUrl(url));
      const data = parseAtlas(await Loader.readText(url));
      if (data === null) throw new Error("not an atlas file");
      knownAtlases.add(data.atlas);
      AtlasRegistry.add(url, data);
      return data;
    },
    release: (_data, url) => AtlasRegistry.remove(url),
  },
  ["atlas"],
);

/**
 * Whether the atlas of this name has been asked for (loading, loaded or released): its addresses then wait for
 * their frames and are never fetched as image files.
 */
export function atlasAskedFor(atlas: string): boolean {
  return knownAtlases.has(atlas);
}

function notify(set: Set<SkinUser> | undefined): void {
  if (set === undefined) return;
  for (const user of Array.from(set)) user._skinSourceChanged();
}

AtlasRegistry.onChange((atlas) => {
  for (const [skin, set] of Array.from(watchers)) if (atlasOfAddress(skin) === atlas) notify(set);
});

/** What a skin shows now. */
export interface SkinView {
  frame: AtlasFrame | null;
  /** An image file's URL (shown by the browser as soon as it arrives). */
  url: string | null;
  width: number;
  height: number;
}

/** Tells `user` about changes of the source of `skin` (its atlas arriving or going, its file arriving). */
export function watchSkin(skin: string, user: SkinUser): void {
  if (!skin) return;
  let set = watchers.get(skin);
  if (set === undefined) watchers.set(skin, (set = new Set()));
  set.add(user);
}

export function unwatchSkin(skin: string, user: SkinUser): void {
  const set = watchers.get(skin);
  if (set === undefined) return;
  set.delete(user);
  if (set.size === 0) watchers.delete(skin);
}

/** Resolves a skin into `out`; starts loading an image file the first time one is asked for. */
export function resolveSkin(skin: string, out: SkinView): SkinView {
  out.frame = null;
  out.url = null;
  out.width = 0;
  out.height = 0;
  if (!skin) return out;
  const frame = AtlasRegistry.getFrame(skin);
  if (frame !== null) {
    out.frame = frame;
    out.width = frame.width;
    out.height = frame.height;
    return out;
  }
  // A file already asked for stays shown (an atlas of the same name without this frame does not hide it).
  const atlas = atlasOfAddress(skin);
  if (!images.has(skin) && atlas !== "" && knownAtlases.has(atlas)) return out;
  out.url = skin;
  if (!images.has(skin)) {
    images.set(skin, null);
    Loader.load(
      skin,
      Handler.create(null, () => imageArrived(skin)),
      null,
      "image",
    );
  }
  const size = images.get(skin);
  if (size) {
    out.width = size.width;
    out.height = size.height;
  }
  return out;
}

function imageArrived(url: string): void {
  const res = Loader.getRes(url);
  const image: object = typeof res === "object" && res !== null ? res : {};
  const w = "width" in image && typeof image.width === "number" ? image.width : 0;
  const h = "height" in image && typeof image.height === "number" ? image.height : 0;
  images.set(url, { width: w, height: h });
  notify(watchers.get(url));
}
