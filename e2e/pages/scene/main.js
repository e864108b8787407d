// Loads the game's scene file, lays out a level's pieces the way the track assembly does (each piece turned half
// round and placed 0.02 behind the previous piece's end point), puts the character somewhere on it with a leg pose
// and a skin, and places the camera as the run camera, the home view or the shop view would.
// window.__ready: true once the scene has loaded (or a text when it failed); window.__show(view) sets a view up and
// resolves with the draw calls of a frame.
(() => {
  const E = window.Engine;
  E.init(750, 1334);
  const V = (x, y, z) => new E.Vector3(x, y, z);
  let scene;
  const root = (name) => scene.getChild3DByName(name);
  const child = (node, name) => node.getChild3DByName(name);
  const children = (node) => Array.from({ length: node.numChildren }, (_, i) => node.getChild3DAt(i));
  const worldOf = (node) => V().copy(node.transform.position);

  let cameraPose;
  let humanPose;
  /** The body that rides on the pelvis in the view shown now (put back on its model before the next view). */
  let riding = null;

  function clearTrack() {
    for (const pool of [root("WayPool"), root("ScenePostion")]) {
      while (pool.numChildren > 0) pool.getChild3DAt(0).destroy();
    }
  }

  /** Pieces in a row: 1001, the given ids, 1101. Returns the built pieces. */
  function layTrack(ids, coins) {
    const prefabs = root("WayPrefeb");
    const pool = root("WayPool");
    const coinPrefab = root("CoinPreb").getChild3DAt(0);
    const live = root("ScenePostion");
    let at = V(0, 0, 0);
    return [1001, ...ids, 1101].map((id) => {
      const piece = E.Node3D.instantiate(child(prefabs, String(id)), pool);
      piece.transform.localRotationEuler = V(0, 180, 0);
      piece.transform.position = V(at.x, at.y, at.z + 0.02);
      piece.active = true;
      const points = child(piece, "Points");
      at = worldOf(child(points, "EndPoint"));
      const slots = child(piece, "Pickups");
      if (coins && slots) {
        for (const slot of children(slots)) {
          const coin = E.Node3D.instantiate(coinPrefab, live);
          coin.transform.position = worldOf(slot);
          coin.active = true;
        }
      }
      return piece;
    });
  }

  /** The point `along` units down the piece's path from its start point, and the path's direction there. */
  function alongPath(piece, along) {
    const points = children(child(piece, "Points"));
    const path = points.filter((p) => !/Marker/.test(p.name)).map(worldOf);
    let left = along;
    for (let i = 0; i + 1 < path.length; i++) {
      const a = path[i];
      const b = path[i + 1];
      const d = E.Vector3.distance(a, b);
      if (left <= d || i + 2 === path.length) {
        const dir = E.Vector3.normalize(E.Vector3.subtract(b, a));
        return { at: E.Vector3.add(a, E.Vector3.scale(dir, Math.min(left, d))), dir };
      }
      left -= d;
    }
    return { at: path[0], dir: V(0, 0, -1) };
  }

  function wearSkin(model, index) {
    const human = root("Human");
    const girl = model === "girl";
    child(human, "GirlModel").active = girl;
    child(human, "BoyModel").active = !girl;
    const body = child(human, girl ? "GirlModel" : "BoyModel");
    const prepare = child(child(body, "Body"), "Prepare_b");
    const prefix = girl ? "Girl_maozi_0" : "Boy_maozi_0";
    for (let j = 1; j <= 6; j++) child(prepare, prefix + j).active = j === index;
    const carrier = child(root("Changjing"), girl ? "Girl" : "Boy").meshRenderer.sharedMaterial;
    const skin = child(root("ChangjingMat"), (girl ? "Girl_0" : "Boy_0") + index).meshRenderer.sharedMaterial;
    carrier.albedoTexture = skin.albedoTexture;
    return body;
  }

  function wearLook(k) {
    children(root("sky")).forEach((s, i) => {
      s.active = i === k;
    });
    const water = root("Water");
    water.meshRenderer.sharedMaterial = child(root("ChangjingMat"), `Water_0${k + 1}`).meshRenderer.sharedMaterial;
  }

  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));

  window.__show = async (view) => {
    if (riding) {
      riding.animator.unlinkNode(riding.body);
      riding.model.addChild(riding.body);
      riding = null;
    }
    clearTrack();
    wearLook(view.look ?? 0);
    const pieces = layTrack(view.pieces ?? [], !!view.coins);
    const human = root("Human");
    const camera = root("Main Camera");
    human.transform.position = humanPose.position;
    human.transform.rotationEuler = V(0, 0, 0);
    camera.transform.position = cameraPose.position;
    camera.transform.rotation = cameraPose.rotation;
    const model = wearSkin(view.model ?? "girl", view.skin ?? 1);
    const legs = child(model, "Legs");
    const body = child(model, "Body");
    const legAnimator = legs.getComponent(E.Animator);
    const bodyAnimator = child(body, "Prepare_b").getComponent(E.Animator);
    if (view.focus !== undefined) {
      const { at, dir } = alongPath(pieces[view.focus], view.along ?? 0);
      human.transform.position = at;
      human.transform.lookAt(E.Vector3.add(at, dir));
      // The body rides on the pelvis while sliding.
      legs.addChild(body);
      legAnimator.linkNodeToBone("Bip001 Pelvis", body);
      riding = { animator: legAnimator, body, model };
    }
    legAnimator.crossFade("Open", 0.1, 0, view.pose ?? 0);
    bodyAnimator.play(view.body ?? "Normal");
    child(human, "eff_suduxian").active = !!view.speedLines;
    if (view.highlight) {
      for (const piece of pieces) {
        for (const c of children(piece)) {
          if (/Passageway/.test(c.name) && c.numChildren > 0) c.getChild3DAt(0).active = true;
        }
      }
    }
    const humanAt = worldOf(human);
    root("sky").transform.position = humanAt;
    const water = root("Water");
    const w = worldOf(water);
    water.transform.position = V(w.x, humanAt.y - 10, w.z);
    if (view.view === "run") {
      // The run camera's goal: its scene offset turned with the character.
      const e = human.transform.rotationEuler;
      const turn = E.Quaternion.createFromYawPitchRollDegrees(e.y, e.x, 0);
      const offset = E.Vector3.subtract(cameraPose.position, humanPose.position);
      camera.transform.position = E.Vector3.add(humanAt, E.Vector3.transformQuat(offset, turn));
      const c = cameraPose.euler;
      camera.transform.rotation = E.Quaternion.createFromYawPitchRollDegrees(c.y + e.y, c.x + e.x, 0);
    } else if (view.view === "shop") {
      camera.transform.position = worldOf(child(human, "ShopCameraPostion"));
      camera.transform.lookAt(E.Vector3.add(worldOf(model), V(0, -0.5, 0)));
    }
    for (let i = 0; i < 20; i++) await frame();
    return { drawCalls: E.Renderer3D.drawCalls };
  };

  E.Loader.load(
    "/res3d/scene.glb",
    E.Handler.create(null, (loaded) => {
      if (!loaded) {
        window.__ready = "the scene did not load";
        return;
      }
      scene = loaded;
      // The camera's clip plays only when the game asks for it.
      const camera = root("Main Camera");
      camera.getComponent(E.Animator).enabled = false;
      E.addRoot(scene);
      cameraPose = {
        position: V().copy(camera.transform.position),
        rotation: new E.Quaternion().copy(camera.transform.rotation),
        euler: V().copy(camera.transform.rotationEuler),
      };
      humanPose = { position: V().copy(root("Human").transform.position) };
      // The views lay out pieces of every level: the ones the scene file keeps for later come first.
      scene.loadLater().then((whole) => {
        window.__ready = whole || "the scene's later pieces did not load";
      });
    }),
  );
})();
