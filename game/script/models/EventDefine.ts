// Names of the game events sent through `EventMgr`; each value is the constant's own name.
// The view-opening events ("goHome", "openTip", ...) belong to view navigation, not here.
export default class EventDefine {
  static readonly BANNER_ERROR = "BANNER_ERROR";
  static readonly BANNER_SHOW = "BANNER_SHOW";
  /** The character died (sent 1000 ms after the death). */
  static readonly PLAYER_DIE = "PLAYER_DIE";
  /** Payload: the share of the track done (may exceed 1; readers clamp). */
  static readonly PLAYING_UPDATE_PROGRESS = "PLAYING_UPDATE_PROGRESS";
  static readonly PLAYING_UPDATE_SCORE = "PLAYING_UPDATE_SCORE";
  /** The level was passed (sent 3000 ms after the pass). */
  static readonly PLAYING_PASS_LEVEL = "PLAYING_PASS_LEVEL";
  static readonly SHOW_BULLET_HELP = "SHOW_BULLET_HELP";
  /** Payload: number of stars, 1 to 3. */
  static readonly SHOW_PERFECT_INFO = "SHOW_PERFECT_INFO";
  /** Payload: a `MessageType`. */
  static readonly SHOW_MESSAGE_INFO = "SHOW_MESSAGE_INFO";
  /** Payload: a `MessageType`. */
  static readonly HIDE_MESSAGE_INFO = "HIDE_MESSAGE_INFO";
  /** One coin was picked up. */
  static readonly UPDATE_MONEY = "UPDATE_MONEY";
  /** The new-skin pop-up's get button was pressed. */
  static readonly CLOSE_GIFT_VIEW = "CLOSE_GIFT_VIEW";
  /** Payload: a coin count. */
  static readonly UPDATE_COUNT_MONEY = "UPDATE_COUNT_MONEY";
  static readonly MainView_Drawer = "MainView_Drawer";
}
