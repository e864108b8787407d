/*
 * Checks the two overlay singletons, the loading layer and the tip message, against a fake page
 * instead of a real browser. Each test begins with a fresh page whose installation clears both
 * singletons and the shared number counter, so the first overlay a test requests is built anew in
 * that page's document. The tests then call the overlay's methods or click its buttons and read
 * the resulting inline styles, ids and text straight from the elements.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LoadingLayer } from "./LoadingLayer";
import { DEFAULT_MESSAGE, TipMessage } from "./TipMessage";
import { FakePage } from "./test/FakePage";

describe("LoadingLayer", () => {
  beforeEach(() => {
    FakePage.install();
  });

  it("is built hidden, with the spinner class of its number and the spinner's rules", () => {
    const layer = LoadingLayer.getInstance();
    expect(layer.background.style.display).toBe("none");
    // The suffix 1 depends on the reset in `beforeEach`: `FakePage.install` puts `SdkBase.ID` back
    // to 0.
    expect(layer.sprite.className).toBe("lunvik-loading-dots-1");
    expect(layer.background.parentNode).toBe(layer.background.ownerDocument.body);
    const css = layer.background.ownerDocument.querySelector("style")?.textContent ?? "";
    expect(css).toContain(".lunvik-loading-dots-1::before { left: -3.5em; animation-delay: -0.32s; }");
  });

  it("hides after one hideLoading however often it was shown", () => {
    const layer = LoadingLayer.getInstance();
    layer.showLoading();
    layer.showLoading();
    expect(layer.background.style.zIndex).toBe("1000");
    expect(layer.background.style.display).toBe("block");
    // Shows are not counted: two `showLoading` calls are undone by this single hide, which also
    // drops the z-index from 1000 to 0.
    layer.hideLoading();
    expect(layer.background.style.display).toBe("none");
    expect(layer.background.style.zIndex).toBe("0");
  });

  it("sets the alpha rounded down; alpha 0 hides the spinner for good", () => {
    const layer = LoadingLayer.getInstance();
    layer.setAlpha(0.5);
    // Rounding down turns 0.5 into 0, yet the spinner stays visible, because only an alpha passed
    // as exactly 0 hides it.
    expect(layer.background.style.backgroundColor).toBe("rgba(0, 0, 0, 0)");
    expect(layer.sprite.style.display).toBe("block");
    layer.setAlpha(0);
    expect(layer.sprite.style.display).toBe("none");
    layer.setAlpha(1);
    expect(layer.background.style.backgroundColor).toBe("rgba(0, 0, 0, 1)");
    // Going back to alpha 1 restores the background but not the spinner.
    expect(layer.sprite.style.display).toBe("none");
  });
});

describe("TipMessage", () => {
  beforeEach(() => {
    FakePage.install();
  });

  it("builds its elements under ids made from its number", () => {
    const tip = TipMessage.getInstance();
    expect(tip.message.id).toBe("TipMessageLayer1_1");
    expect(tip.btnClose.id).toBe("TipMessageLayer6_1");
    expect(tip.message.style.display).toBe("none");
    expect(tip.msg.textContent).toBe(DEFAULT_MESSAGE);
    expect(DEFAULT_MESSAGE.endsWith("thank you!")).toBe(true);
  });

  it("without a cancel button runs confirm once per showing and stays open", () => {
    const tip = TipMessage.getInstance();
    const confirm = vi.fn();
    tip.showMsg({ showCancel: false, confirm });
    expect(tip.btnClose.style.display).toBe("none");
    expect(tip.message.style.display).toBe("block");
    tip.inputButton.click();
    // The second click must find the callback already used up; the layer stays open until
    // `closeMsg`.
    tip.inputButton.click();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(tip.message.style.display).toBe("block");
    tip.closeMsg();
    expect(tip.message.style.display).toBe("none");
  });

  it("shows the close button by default and keeps the last message text when none is given", () => {
    const tip = TipMessage.getInstance();
    const cancel = vi.fn();
    tip.showMsg({ msg: "first", cancel });
    expect(tip.btnClose.style.display).toBe("block");
    tip.btnClose.click();
    tip.btnClose.click();
    expect(cancel).toHaveBeenCalledTimes(1);
    // Called without options, so the text stays "first" and does not return to `DEFAULT_MESSAGE`.
    tip.showMsg();
    expect(tip.msg.textContent).toBe("first");
  });
});
