/** One message of the conversation. */
export class ChatModel {
  constructor(
    /** False for every message written on this screen; the bubble looks the same either way. */
    readonly flag: boolean,
    /** The message as typed, untrimmed; may be empty. */
    readonly text: string,
  ) {}
}
