import { type Image, type Label, Script, type UINode } from "engine";
import * as viewSettings from "../viewSettings";

/** A ranking row: rank, avatar, name and level. */
export interface RankRow {
  index?: number;
  nickname?: string;
  headImage?: string;
  score?: number;
}

export const DEFAULT_AVATAR = "rank/img_default_avatar.png";
/** The score label of a row without a score, like the rank label of an unranked one. */
export const NO_SCORE = "-";

const hasScore = (score: unknown) => score !== undefined && score !== null && score !== "";

/** The script of one ranking row. */
export default class RankItem extends Script {
  bgImg: Image | null = null;
  rankImg: Image | null = null;
  rankLab: Label | null = null;
  avatarImg: Image | null = null;
  nameLab: Label | null = null;
  scoreLab: Label | null = null;

  override onAwake(): void {
    const node = this.owner as UINode;
    const child = <T>(name: string) => node.getChildByName(name) as T | null;
    this.bgImg = child("imgBg");
    this.rankImg = child("rankImg");
    this.rankLab = child("rankLab");
    this.avatarImg = child("avatarImg");
    this.nameLab = child("nameLab");
    this.scoreLab = child("scoreLab");
  }

  updateItem(row: RankRow): void {
    const node = this.owner as UINode | null;
    if (node === null) return;
    node.active = true;
    if (this.rankImg) this.rankImg.visible = false;
    const rank = row.index ?? 0;
    if (this.rankLab) this.rankLab.text = rank ? String(rank) : "-";
    if (rank === 1) {
      if (this.rankLab) this.rankLab.text = "";
      if (this.rankImg) {
        this.rankImg.skin = `${viewSettings.rankFirstPrefix}1.png`;
        this.rankImg.visible = true;
      }
    }
    if (this.avatarImg) {
      // Only an address text is a picture; anything else a server sends shows the default avatar.
      const head: unknown = row.headImage;
      this.avatarImg.skin =
        typeof head === "string" && head !== "" && head !== viewSettings.avatarPlaceholder
          ? head.replace("/132", "/46")
          : DEFAULT_AVATAR;
    }
    if (this.nameLab) this.nameLab.text = row.nickname || "神秘玩家";
    if (this.scoreLab) this.scoreLab.text = hasScore(row.score) ? `${row.score}关` : NO_SCORE;
  }

  hideItem(): void {
    if (this.owner) this.owner.active = false;
  }
}
