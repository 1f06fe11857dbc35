import { setPageMessageHandlerLoader } from './page_message_handler';

/** Start-up: every web page that starts gets its own bridge, whose code loads with the first page. */
export function installJSSDKMessageHandler(): void {
  setPageMessageHandlerLoader(async () => {
    const { JSSDKMessageHandler } = await import('./jssdk_message_handler');
    return (controller, page) => new JSSDKMessageHandler(controller, page);
  });
}
