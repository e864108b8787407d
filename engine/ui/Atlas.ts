// UI atlases: one JSON file per atlas (res/atlas/<atlas>.atlas) holding every frame's size and SVG text.
// A frame is addressed as "<atlas>/<frame>.png"; the address keeps the frame's ".png" name.
//
// File format:
//   { "atlas": "common", "frames": { "zelp.png": { "w": 120, "h": 64, "svg": "<svg ...>...</svg>" }, ... } }

export interface AtlasFrameData {
  w: number;
  h: number;
  svg: string;
}

export interface AtlasFileData {
  atlas: string;
  frames: Record<string, AtlasFrameData>;
}

/** One frame of a loaded atlas. */
export class AtlasFrame {
  private dataUrl = "";
  /** The frame's picture, readied by `prepare`. */
  private picture: HTMLImageElement | null = null;
  constructor(
    readonly address: string,
    readonly width: number,
    readonly height: number,
    readonly svg: string,
  ) {}

  /** The frame as an image URL (made on first use). */
  get url(): string {
    if (!this.dataUrl) this.dataUrl = `data:image/svg+xml,${encodeURIComponent(this.svg)}`;
    return this.dataUrl;
  }

  /** True once `prepare` has readied the frame's picture (or started to). */
  get prepared(): boolean {
    return this.picture !== null;
  }

  /**
   * Readies the frame's picture before it is first shown: the page reads its SVG once now and keeps it while the
   * atlas is loaded, and the elements that show the frame later get it read (the browser keeps one copy of a
   * picture per URL while one is in use), instead of reading it in the frame that first shows it. Resolves once
   * it is read (or could not be); at once where the page has no images (headless) or it was readied before.
   */
  prepare(): Promise<void> {
    if (this.picture !== null || typeof Image === "undefined") return Promise.resolve();
    const picture = new Image();
    picture.src = this.url;
    this.picture = picture;
    return picture.decode().catch(() => undefined);
  }
}

const isSize = (n: unknown): n is number => typeof n === "number" && Number.isFinite(n) && n >= 0;

/** Validates parsed atlas data; null when it is not an atlas file. Frames with a bad record are left out. */
export function parseAtlas(data: unknown): AtlasFileData | null {
  if (typeof data === "string") {
    try {
      data = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (!data || typeof data !== "object") return null;
  const raw = data as { atlas?: unknown; frames?: unknown };
  if (typeof raw.atlas !== "string" || !raw.atlas || !raw.frames || typeof raw.frames !== "object") return null;
  const frames: Record<string, AtlasFrameData> = {};
  for (const [name, f] of Object.entries(raw.frames as Record<string, unknown>)) {
    const fr = f as Partial<AtlasFrameData> | null;
    if (fr && isSize(fr.w) && isSize(fr.h) && typeof fr.svg === "string")
      frames[name] = { w: fr.w, h: fr.h, svg: fr.svg };
  }
  return { atlas: raw.atlas, frames };
}

/** The atlas name of an atlas file URL: "res/atlas/common.atlas" -> "common". */
export function atlasNameOfUrl(url: string): string {
  const path = url.split(/[?#]/)[0] ?? "";
  const file = path.slice(path.lastIndexOf("/") + 1);
  return file.endsWith(".atlas") ? file.slice(0, -".atlas".length) : file;
}

/** Every frame of every loaded atlas, by address. */
export class AtlasRegistry {
  private static readonly frames = new Map<string, AtlasFrame>();
  private static readonly byUrl = new Map<string, string[]>();
  private static readonly names = new Map<string, string>();
  private static listeners: ((atlas: string) => void)[] = [];

  /** Registers the frames of one atlas file loaded from `url`. */
  static add(url: string, data: AtlasFileData): void {
    AtlasRegistry.remove(url);
    const addresses: string[] = [];
    for (const [name, f] of Object.entries(data.frames)) {
      const address = `${data.atlas}/${name}`;
      AtlasRegistry.frames.set(address, new AtlasFrame(address, f.w, f.h, f.svg));
      addresses.push(address);
    }
    AtlasRegistry.byUrl.set(url, addresses);
    AtlasRegistry.names.set(url, data.atlas);
    for (const l of AtlasRegistry.listeners) l(data.atlas);
  }

  /** Forgets the frames of the atlas loaded from `url`. */
  static remove(url: string): void {
    const addresses = AtlasRegistry.byUrl.get(url);
    if (!addresses) return;
    const atlas = AtlasRegistry.names.get(url) ?? "";
    AtlasRegistry.byUrl.delete(url);
    AtlasRegistry.names.delete(url);
    for (const a of addresses) AtlasRegistry.frames.delete(a);
    for (const l of AtlasRegistry.listeners) l(atlas);
  }

  static getFrame(address: string): AtlasFrame | null {
    return AtlasRegistry.frames.get(address) ?? null;
  }

  /** Called with an atlas name whenever that atlas's frames arrive or go (images showing them redraw). */
  static onChange(listener: (atlas: string) => void): void {
    AtlasRegistry.listeners.push(listener);
  }
}
