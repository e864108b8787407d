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
      const head = row.headImage ?? "";
      this.avatarImg.skin =
        head !== "" && head !== viewSettings.avatarPlaceholder ? head.replace("/132", "/46") : DEFAULT_AVATAR;
    }
    if (this.nameLab) this.nameLab.text = row.nickname || "神秘玩家";
    if (this.scoreLab) this.scoreLab.text = `${row.score}关`;
  }

  hideItem(): void {
    if (this.owner) this.owner.active = false;
  }
}
