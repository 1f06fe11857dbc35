import { LazyProvider } from '../platform/provider';
import { AppViewModel } from '../kiv_base_package/view_model/app_view_model';
import { MessageNumberViewModel } from '../kiv_message_package/message/message_number_view_model';

/**
 * The app-wide notifiers above every page, each made when first looked up (the first-run pages
 * need none of them). A package adds its own here.
 */
export const appProviders: readonly LazyProvider<unknown>[] = [
  // Its login flag is read from the session cache when it is made.
  new LazyProvider(AppViewModel, () => new AppViewModel()),
  // The unread total of the home top bar, provided as the base package's `UnreadMessageCount`; it
  // asks for the total once, when a page first shows it.
  new LazyProvider(MessageNumberViewModel, () => {
    const count = new MessageNumberViewModel();
    count.getAllUnreadMessageNumber();
    return count;
  }),
];
