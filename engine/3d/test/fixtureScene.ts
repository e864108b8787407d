// A small glTF binary for the 3D layer's tests, written with @gltf-transform/core:
//
//   "Character Root [1]"            names with spaces and brackets
//     "Leg Model"                   animator: "together" (legs_together), "open" (legs_open)
//       "Bip001 Pelvis"
//         "Bip001 L Toe0"           x from -0.15 (closed) to -1.15 (open, time 1 s)
//         "Bip001 R Toe0"           x from  0.15 to 1.15
//     "LeftLegCollision"            a node that follows the left toe once linked
//   "Prefab"                        mesh "Box" (material "Red", opaque), at (1, 2, 3), yaw 90
//     "Hidden.Part:1/2"             extras active: false, mesh "Box"
//     "Collider"                    extras colliders
//   "Main Camera"                   extras camera, animator "move" (camera_move, loop false, 0.5 s)
//   "Library"
//     "Glass"                       mesh with material "Glass" (BLEND, alpha 0.5, a texture)
import { Document, NodeIO } from "@gltf-transform/core";

// A 1 x 1 white PNG.
const PNG_1X1 = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==",
  "base64",
);

export const TOE_CLOSED = 0.15;
export const TOE_TRAVEL = 1;
export const CAMERA_START: [number, number, number] = [0, 10, 10];
export const CAMERA_END: [number, number, number] = [0, 5, 8];

export async function fixtureGlb(): Promise<ArrayBuffer> {
  const doc = new Document();
  const buffer = doc.createBuffer();
  const scene = doc.createScene("Fixture");

  const f32 = (values: number[], type: "SCALAR" | "VEC3" | "VEC4") =>
    doc.createAccessor().setType(type).setArray(new Float32Array(values)).setBuffer(buffer);

  // A unit box (only its positions matter here).
  const s = 0.5;
  const positions: number[] = [];
  for (const [x, y, z] of [
    [-s, -s, -s],
    [s, -s, -s],
    [s, s, -s],
    [-s, -s, -s],
    [s, s, -s],
    [-s, s, -s],
  ]) {
    positions.push(x!, y!, z!);
  }
  const red = doc.createMaterial("Red").setBaseColorFactor([1, 0, 0, 1]).setMetallicFactor(0);
  const boxMesh = doc
    .createMesh("Box")
    .addPrimitive(doc.createPrimitive().setAttribute("POSITION", f32(positions, "VEC3")).setMaterial(red));
  const texture = doc.createTexture("White").setImage(new Uint8Array(PNG_1X1)).setMimeType("image/png");
  const glass = doc
    .createMaterial("Glass")
    .setBaseColorFactor([0.2, 0.6, 1, 0.5])
    .setAlphaMode("BLEND")
    .setBaseColorTexture(texture)
    .setMetallicFactor(0)
    .setDoubleSided(true)
    .setExtras({ singlePass: true });
  const glassMesh = doc
    .createMesh("GlassMesh")
    .addPrimitive(doc.createPrimitive().setAttribute("POSITION", f32(positions, "VEC3")).setMaterial(glass));
  const gold = doc.createMaterial("Gold").setMetallicFactor(0).setExtras({ batched: true });
  const goldMesh = doc
    .createMesh("GoldMesh")
    .addPrimitive(doc.createPrimitive().setAttribute("POSITION", f32(positions, "VEC3")).setMaterial(gold));

  // Character with a leg animator.
  const character = doc.createNode("Character Root [1]");
  const leg = doc.createNode("Leg Model").setExtras({
    animator: { states: { together: "legs_together", open: "legs_open" } },
  });
  const pelvis = doc.createNode("Bip001 Pelvis").setTranslation([0, 1, 0]);
  const toeL = doc.createNode("Bip001 L Toe0").setTranslation([-TOE_CLOSED, -1, 0]);
  const toeR = doc.createNode("Bip001 R Toe0").setTranslation([TOE_CLOSED, -1, 0]);
  pelvis.addChild(toeL).addChild(toeR);
  leg.addChild(pelvis);
  const legCollision = doc.createNode("LeftLegCollision");
  character.addChild(leg).addChild(legCollision);

  const clip = (name: string, channels: [typeof toeL, number[], number[]][]) => {
    const anim = doc.createAnimation(name);
    for (const [node, times, values] of channels) {
      const sampler = doc
        .createAnimationSampler()
        .setInput(f32(times, "SCALAR"))
        .setOutput(f32(values, "VEC3"))
        .setInterpolation("LINEAR");
      anim.addSampler(sampler);
      anim.addChannel(
        doc.createAnimationChannel().setTargetNode(node).setTargetPath("translation").setSampler(sampler),
      );
    }
    return anim;
  };
  const c = TOE_CLOSED;
  const o = TOE_CLOSED + TOE_TRAVEL;
  clip("legs_together", [
    [toeL, [0, 1], [-c, -1, 0, -c, -1, 0]],
    [toeR, [0, 1], [c, -1, 0, c, -1, 0]],
  ]);
  clip("legs_open", [
    [toeL, [0, 1], [-c, -1, 0, -o, -1, 0]],
    [toeR, [0, 1], [c, -1, 0, o, -1, 0]],
  ]);

  // A prefab with a mesh, an inactive child and a collider node.
  const prefab = doc
    .createNode("Prefab")
    .setMesh(boxMesh)
    .setTranslation([1, 2, 3])
    .setRotation([0, Math.SQRT1_2, 0, Math.SQRT1_2]);
  const hidden = doc.createNode("Hidden.Part:1/2").setMesh(boxMesh).setExtras({ active: false });
  const collider = doc.createNode("Collider").setExtras({ colliders: [{ center: [0, 0, 0], size: [1, 1, 1] }] });
  prefab.addChild(hidden).addChild(collider);

  // A camera with a short move that stops on its last pose.
  const camera = doc
    .createNode("Main Camera")
    .setTranslation(CAMERA_END)
    .setExtras({
      camera: { fov: 50, near: 0.5, far: 300 },
      animator: { states: { move: { clip: "camera_move", loop: false } } },
    });
  clip("camera_move", [[camera, [0, 0.5], [...CAMERA_START, ...CAMERA_END]]]);

  const library = doc.createNode("Library");
  library.addChild(doc.createNode("Glass").setMesh(glassMesh)).addChild(doc.createNode("Gold").setMesh(goldMesh));

  scene.addChild(character).addChild(prefab).addChild(camera).addChild(library);
  const glb = await new NodeIO().writeBinary(doc);
  return glb.buffer.slice(glb.byteOffset, glb.byteOffset + glb.byteLength) as ArrayBuffer;
}
