import type { MessageListModel } from './message_list_model';

/** The state of one tab of the message center. */
export class MessageTab {
  constructor(
    /** Absent until the tab's first page arrives. */
    readonly messages?: (MessageListModel | undefined)[],
    /** Absent until a count arrives, and again after a later page. */
    readonly unreadNum?: number,
    /** The page the tab's next list request asks for. */
    public pageNo = 1,
  ) {}

  /** A new record with the given values; the page number stays. */
  copyWith({ messages, unreadNum }: { messages?: MessageTab['messages']; unreadNum?: number }): MessageTab {
    return new MessageTab(messages ?? this.messages, unreadNum ?? this.unreadNum, this.pageNo);
  }
}
