import type { NavigationRequestData } from '../platform/web_view/web_view_platform';

/** What the navigation hook answers. */
export const NavigationDecision = { prevent: 'prevent', navigate: 'navigate' } as const;
export type NavigationDecision = (typeof NavigationDecision)[keyof typeof NavigationDecision];

/** A navigation the web view is about to make, or a response it got; `type` tells which. */
export class NavigationRequest implements NavigationRequestData {
  readonly url: string;
  readonly isForMainFrame: boolean;
  readonly statusCode: number;
  readonly type: string;

  constructor({ url, isForMainFrame, statusCode, type }: NavigationRequestData) {
    this.url = url;
    this.isForMainFrame = isForMainFrame;
    this.statusCode = statusCode;
    this.type = type;
  }

  /** The form the logs have always shown, blanks included. */
  toString(): string {
    return `NavigationRequest(url: ${this.url}, isForMainFrame: ${this.isForMainFrame} , statusCode: ${this.statusCode} , type: ${this.type} )`;
  }
}
