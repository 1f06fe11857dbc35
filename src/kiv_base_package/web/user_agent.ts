import type { HostOs } from '../../platform/channels/host_transport';

/** What the app's marks in the agent are made of; absent facts take their defaults. */
export interface AgentFacts {
  os: HostOs;
  clientVersion: string | null;
  osVersion: string | null;
  deviceId: string | null;
}

/**
 * The agent the operator's pages recognise the app by, built from the web view's own agent. An
 * agent that already carries the app's mark (stored by an earlier page) keeps it as it is.
 */
export function customUserAgent(systemAgent: string, facts: AgentFacts): string {
  let agent = systemAgent;
  if (!systemAgent.includes('qxlogistic')) {
    const platform = facts.os === 'ios' ? 'iPhone' : 'Android';
    agent = [
      'qxlogistic',
      platform,
      facts.clientVersion ?? '1.0.0',
      facts.osVersion ?? '',
      facts.deviceId ?? 'qxlogistic',
      systemAgent,
      'supportQXSHWK/1',
      '',
    ].join(';');
  }
  if (!systemAgent.includes('supportAliSdkPay')) agent += 'supportAliSdkPay;';
  return agent;
}
