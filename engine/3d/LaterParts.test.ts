import type { BufferAttribute, Mesh } from "three";
import { afterEach, describe, expect, it } from "vitest";
import { splitScene } from "../../res3d/build/split";
import { UnreachableError } from "../core/FileSource";
import { Loader } from "../core/Loader";
import { Network } from "../core/Network";
import { Node3D } from "./Node3D";
import { parseScene3D } from "./SceneLoader3D";
import { fixtureGlb } from "./test/fixtureScene";

const bytesOf = (a: Uint8Array): ArrayBuffer =>
  a.buffer.slice(a.byteOffset, a.byteOffset + a.byteLength) as ArrayBuffer;

const positionsOf = (node: Node3D) => (node.object3D as Mesh).geometry.attributes.position as BufferAttribute;
const positions = (node: Node3D): number[] => [...positionsOf(node).array];

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

afterEach(() => Loader.setSource(null));

describe("vertex data that a scene file keeps for later", () => {
  it("opens with those meshes empty; loadLater fills them in place, clones too, and retries once back online", async () => {
    const whole = new Uint8Array(await fixtureGlb());
    const { glb, later } = splitScene(whole, "fixture.later.bin", (path) => path[0] === "Library");
    const full = await parseScene3D(bytesOf(whole));
    const scene = await parseScene3D(bytesOf(glb), "fixture", "res3d/");
    const glass = scene.getChild3DByName("Library")!.getChild3DByName("Glass")!;
    const prefab = scene.getChild3DByName("Prefab")!;
    const clone = Node3D.instantiate(glass, scene);
    expect([scene.waitsFor(glass), scene.waitsFor(clone), scene.waitsFor(prefab)]).toEqual([true, true, false]);
    expect(positions(glass).every((v) => v === 0)).toBe(true);
    expect(positions(prefab)).toEqual(positions(full.getChild3DByName("Prefab")!));

    const reads: string[] = [];
    let offline = true;
    Loader.setSource({
      text: () => Promise.reject(new Error("no text here")),
      binary: async (path) => {
        reads.push(path);
        if (offline) throw new UnreachableError(`${path}: offline`);
        return bytesOf(later!);
      },
    });
    const version = positionsOf(glass).version;
    expect(await scene.loadLater()).toBe(false);
    expect(scene.waitsFor(glass)).toBe(true);
    offline = false;
    Network.event(Network.ONLINE);
    await settle();
    expect(scene.waitsFor(clone)).toBe(false);
    expect(positions(clone)).toEqual(positions(full.getChild3DByName("Library")!.getChild3DByName("Glass")!));
    expect(positionsOf(clone).version).toBeGreaterThan(version);
    expect(await scene.loadLater()).toBe(true);
    expect(reads).toEqual(["res3d/fixture.later.bin", "res3d/fixture.later.bin"]);
  });

  it.each([
    ["no node matches", () => false],
    ["the mesh is shared with a node that stays", (path: readonly string[]) => path.at(-1) === "Hidden.Part:1/2"],
  ])("moves nothing when %s", async (_, later) => {
    const whole = new Uint8Array(await fixtureGlb());
    const split = splitScene(whole, "x.bin", later);
    expect(split.later).toBeNull();
    expect(split.glb).toBe(whole);
  });
});
