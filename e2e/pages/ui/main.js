// Opens the UI test scene through the DOM renderer. The scene's script fills the list, runs a tween and counts
// clicks on the OK button; window.__ui reports the state to the browser test.
(() => {
  const E = window.Engine;
  window.__ui = { opened: null, clicks: 0, rendered: 0 };

  class UiTestView extends E.Script {
    constructor() {
      super();
      this.games = null;
      this.coin = null;
      this.okBtn = null;
    }

    onAwake() {
      this.games.renderHandler = new E.Handler(this, this.renderCell);
      this.games.array = ["one", "two", "three", "four", "five", "six", "seven", "eight", "nine"];
    }

    onEnable() {
      this.okBtn.on(E.StageEvent.CLICK, this, () => window.__ui.clicks++);
      this.spin();
    }

    spin() {
      this.coin.rotation = 0;
      E.Tween.to(this.coin, { rotation: 360 }, 2000, null, E.Handler.create(this, this.spin));
    }

    renderCell(cell, index) {
      cell.getChildByName("name").text = `${index + 1} ${cell.dataSource}`;
      window.__ui.rendered++;
    }
  }

  E.ClassRegistry.register("test/UiTestView", UiTestView);
  E.init(750, 1334);
  E.SceneManager.baseUrl = "res/scenes/";
  E.SceneManager.open(
    "UiTest.scene",
    true,
    null,
    E.Handler.create(null, (scene) => {
      window.__ui.opened = scene ? scene.url : "failed";
    }),
  );
})();
