// Loads the scene the test serves at scene.glb, shows it under a UI label and opens the figure's legs.
// window.__result: { ok, names, drawCalls, error }.
(() => {
  const E = window.Engine;
  E.init(750, 1334);
  const label = new E.Label("3D under the UI");
  label.name = "title";
  label.fontSize = 56;
  label.color = "#ffffff";
  label.bold = true;
  label.x = 40;
  label.y = 60;
  E.Stage.current.addChild(label);

  E.Loader.load(
    "scene.glb",
    E.Handler.create(null, (scene) => {
      if (!scene) {
        window.__result = { ok: false, error: "scene did not load" };
        return;
      }
      E.addRoot(scene);
      const legs = scene.getChild3DByName("Figure").getChild3DByName("Leg Model").getComponent(E.Animator);
      legs.crossFade("open", 0.1, 0, 0.48);
      const glass = scene.getChild3DByName("Gate Glass").meshRenderer.material;
      window.__result = {
        ok: true,
        names: Array.from({ length: scene.numChildren }, (_, i) => scene.getChildAt(i).name),
        transparent: glass.renderMode === E.MaterialRenderMode.Transparent,
      };
    }),
  );
})();
