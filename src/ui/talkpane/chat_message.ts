/** `ChatMessage`: one message of the chat view: a new random id, its text, time and writer. */
import type { ChatUser } from './chat_user';

export class ChatMessage {
  /** A new random UUID (version 4) for every message. */
  readonly id: string = crypto.randomUUID();
  readonly text: string | undefined;
  /** Local date and time. */
  readonly createdAt: Date;
  readonly user: ChatUser;

  constructor({ text, createdAt, user }: { text?: string; createdAt?: Date; user: ChatUser }) {
    this.text = text;
    this.createdAt = createdAt ?? new Date();
    this.user = user;
  }

  /** The JSON form; on a failure the map written so far, after a debug line. */
  toJson(): Record<string, unknown> {
    const data: Record<string, unknown> = {};
    try {
      data.id = this.id;
      data.text = this.text ?? null;
      data.image = null;
      data.video = null;
      data.createdAt = this.createdAt.getTime();
      data.user = this.user.toJson();
      data.quickReplies = null;
      data.customProperties = null;
    } catch (error) {
      console.debug('ERROR caught when trying to convert ChatMessage to JSON:', error);
    }
    return data;
  }
}
