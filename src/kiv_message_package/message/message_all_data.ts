import type { MessageListOldModel } from '../model/message_list_old_model';

/** The bulletin list as the view selects it: a new wrapper around the same list rebuilds it. */
export class MessageAllData {
  constructor(readonly list: readonly (MessageListOldModel | undefined)[]) {}
}
