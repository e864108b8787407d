// Browser entry that opens the SDK's two overlays for the browser tests' screenshots; nothing in the shipped SDK
// opens the message dialog.
import { LoadingLayer } from "../../../portal/LoadingLayer";
import { TipMessage } from "../../../portal/TipMessage";

(window as unknown as Record<string, unknown>).portalOverlays = {
  showLoading: () => LoadingLayer.getInstance().showLoading(),
  hideLoading: () => LoadingLayer.getInstance().hideLoading(),
  showMsg: (showCancel: boolean) => TipMessage.getInstance().showMsg({ showCancel }),
};
