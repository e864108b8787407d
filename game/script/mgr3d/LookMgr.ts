import { MaterialRenderMode, type Node3D, Vector3 } from "engine";
import {
  BOY_HAT_PREFIX,
  ChangjingNode,
  DECORATION_NAMES,
  ContactFlag as F,
  GIRL_HAT_PREFIX,
  HAT_COUNT,
  HumanNode,
  Library,
  ModelNode,
  SceneNode,
} from "../../../res3d/names";
import ContactFlags from "../GameActor/ContactFlags";
import UserData from "../models/UserData";
import MathTool from "../tools/MathTool";
import RunState from "./RunState";

/** Girl skins; every other id is a boy skin. */
export const GIRL_SKIN_IDS: readonly number[] = [1, 3, 4, 5, 6];
const GIRL_INDEX: Record<number, string> = { 1: "01", 3: "02", 4: "03", 5: "04", 6: "05" };
const BOY_INDEX: Record<number, string> = { 2: "01", 7: "02", 8: "03", 9: "04" };
/** The alpha of the camera's occlusion fade. */
const FADED_ALPHA = 0.2;
/** Track surfaces whose faded material a reset makes opaque again. */
const FADING_SURFACES = F.downhill | F.plane | F.curve;
const LOOKS = 5;
const LEVELS_PER_LOOK = 4;
const scratch = new Vector3();

/**
 * The character's skins and the scene's look, for the run manager: which body model, hat and texture a skin id
 * shows, the sky, ground and water of a level, and the materials of speed pads and faded track. It works only on
 * nodes of the 3D scene, copying textures and materials from the scene's material library.
 */
export default class LookMgr {
  skyBox: Node3D | null = null;
  changjing: Node3D | null = null;
  changjingMat: Node3D | null = null;
  boyBody: Node3D | null = null;
  girlBody: Node3D | null = null;
  waterPlane: Node3D | null = null;
  /** The skin shown now. */
  curUseSkinId = 1;
  /** Read by the skin shop: a failed trial video still gives the trial skin when it is set. */
  trySkinOnVideoFail = false;
  skyIndex = 0;
  curSky: Node3D | null = null;
  decorationNames: readonly string[] = DECORATION_NAMES;
  decorationName = DECORATION_NAMES[0]!;

  /** Finds the look's nodes under the scene root and the character node. */
  init(scene: Node3D, human: Node3D | null): void {
    this.skyBox = scene.getChild3DByName(SceneNode.sky);
    this.changjing = scene.getChild3DByName(SceneNode.changjing);
    this.changjingMat = scene.getChild3DByName(SceneNode.materialLibrary);
    this.boyBody = human?.getChild3DByName(HumanNode.boyModel) ?? null;
    this.girlBody = human?.getChild3DByName(HumanNode.girlModel) ?? null;
    this.waterPlane = scene.getChild3DByName(SceneNode.water);
  }

  // ---- skins ----

  getGirlIndexBySkinId(id: number): string {
    return GIRL_INDEX[id] ?? "01";
  }

  getBoyIndexBySkinId(id: number): string {
    return BOY_INDEX[id] ?? "01";
  }

  ChangeSkinById(id: number): void {
    const girl = GIRL_SKIN_IDS.includes(id);
    if (this.boyBody) this.boyBody.active = !girl;
    if (this.girlBody) this.girlBody.active = girl;
    const body = girl ? this.girlBody : this.boyBody;
    RunState.humanBody = body;
    UserData.curModeType = girl ? 0 : 1;
    const index = girl ? this.getGirlIndexBySkinId(id) : this.getBoyIndexBySkinId(id);
    const hats = body?.getChild3DByName(ModelNode.body)?.getChild3DByName(ModelNode.prepare);
    const prefix = girl ? GIRL_HAT_PREFIX : BOY_HAT_PREFIX;
    const hat = Number(index);
    for (let j = 1; j <= HAT_COUNT; j++) {
      const child = hats?.getChild3DByName(`${prefix}${j}`);
      if (child) child.active = j === hat;
    }
    const mesh = this.changjing?.getChild3DByName(girl ? ChangjingNode.girl : ChangjingNode.boy)?.meshRenderer;
    const source = this.libraryMaterial(`${girl ? Library.girlPrefix : Library.boyPrefix}${index}`);
    if (mesh && source) mesh.sharedMaterial.albedoTexture = source.albedoTexture;
  }

  TrySkin(id: number): void {
    this.curUseSkinId = id;
    this.ChangeSkinById(id);
  }

  UseSkin(id: number): void {
    UserData.curSelectViewId = id;
    this.curUseSkinId = id;
    this.ChangeSkinById(id);
  }

  ShowShopSkin(_res: unknown): void {}

  refreshSkin(): void {
    if (this.curUseSkinId === UserData.curSelectViewId) return;
    this.curUseSkinId = UserData.curSelectViewId;
    this.ChangeSkinById(this.curUseSkinId);
  }

  // ---- scene look ----

  changeSceneByLevel(): void {
    const k = Math.floor((UserData.level - 1) / LEVELS_PER_LOOK) % LOOKS;
    this.skyIndex = k;
    this.decorationName = this.decorationNames[k] ?? this.decorationName;
    const sky = this.skyBox;
    if (sky) {
      for (let i = 0; i < sky.numChildren; i++) {
        const child = sky.getChild3DAt(i)!;
        child.active = i === k;
        if (i === k) this.curSky = child;
      }
    }
    const r = MathTool.Range(1, 3);
    const ground = this.changjing?.getChild3DByName(ChangjingNode.ground)?.meshRenderer;
    const groundLook = this.libraryMaterial(`${Library.groundPrefix}${r}`);
    if (ground && groundLook) {
      ground.sharedMaterial.albedoTexture = groundLook.albedoTexture;
      ground.sharedMaterial.albedoColor = groundLook.albedoColor;
    }
    const waterLook = this.libraryMaterial(`${Library.waterPrefix}${k + 1}`);
    const water = this.waterPlane;
    if (water?.meshRenderer && waterLook) water.meshRenderer.sharedMaterial = waterLook;
    const human = RunState.humanObj;
    if (human) {
      const p = human.transform.position;
      if (sky) sky.transform.position = p;
      if (water) {
        const w = water.transform.position;
        water.transform.position = scratch.set(w.x, p.y - 16, w.z);
      }
    }
  }

  // ---- track materials ----

  /** Restores a piece's highlights, pads and faded surfaces. */
  resetWayMat(piece: Node3D): void {
    const padNormal = this.libraryMaterial(Library.padNormal);
    for (let i = 0; i < piece.numChildren; i++) {
      const child = piece.getChild3DAt(i);
      if (!child) continue;
      const f = ContactFlags.of(child);
      if (f & (F.passage | F.obstacle)) {
        const light = child.getChild3DAt(0);
        if (light) light.active = false;
      } else if (f & F.accelerator) {
        if (child.meshRenderer && padNormal) child.meshRenderer.sharedMaterial = padNormal;
      } else if (f & FADING_SURFACES) {
        const m = child.meshRenderer?.material;
        if (m && m.albedoAlpha === FADED_ALPHA) {
          m.renderMode = MaterialRenderMode.Opaque;
          m.albedoAlpha = 1;
        }
      }
    }
  }

  ChangeAcceleratorMat(pad: Node3D): void {
    const m = this.libraryMaterial(Library.padActive);
    if (m && pad.meshRenderer) pad.meshRenderer.sharedMaterial = m;
  }

  ChangeAcceleratorMatToNomal(pad: Node3D): void {
    const m = this.libraryMaterial(Library.padNormal);
    if (m && pad.meshRenderer) pad.meshRenderer.sharedMaterial = m;
  }

  /** The shared material of a child of the material library. */
  private libraryMaterial(name: string) {
    return this.changjingMat?.getChild3DByName(name)?.meshRenderer?.sharedMaterial ?? null;
  }
}
