/**
 * `ChatUser`: one party of a conversation as the chat view draws it: its id, name, avatar and
 * the colours of its text and bubbles (CSS colour texts).
 */
import { ColorUtils } from '../color_utils';

export interface ChatUserInit {
  /** A new random UUID (version 4) when not given. */
  uid?: string;
  name?: string;
  avatar?: string;
  color?: string;
  containerColor?: string;
}

/** A colour as its 32-bit ARGB value, as the JSON form writes it; null for none. */
export function argbOf(color: string | undefined): number | null {
  return color === undefined ? null : ColorUtils.hexValue(color);
}

export class ChatUser {
  readonly uid: string;
  readonly name: string | undefined;
  readonly avatar: string | undefined;
  /** The colour of the user's message text. */
  readonly color: string | undefined;
  /** The colour of the user's bubbles. */
  readonly containerColor: string | undefined;

  constructor({ uid, name, avatar, color, containerColor }: ChatUserInit = {}) {
    this.uid = uid ?? crypto.randomUUID();
    this.name = name;
    this.avatar = avatar;
    this.color = color;
    this.containerColor = containerColor;
  }

  toJson(): Record<string, unknown> {
    return {
      uid: this.uid,
      name: this.name ?? null,
      firstName: null,
      lastName: null,
      avatar: this.avatar ?? null,
      containerColor: argbOf(this.containerColor),
      color: argbOf(this.color),
      customProperties: null,
    };
  }
}
