import type { HostOs } from '../../platform/channels/host_transport';
import { withTimeLimit } from '../../platform/time_limit';
import { CommonChannel } from '../channels/common_channel';
import { CacheUtil, clientVersionKey, deviceIdKey } from '../utils/cache_util';

const APP_MARK = 'qxlogistic';

/** What the app's marks in the agent are made of; absent facts take their defaults. */
export interface AgentFacts {
  os: HostOs;
  clientVersion: string | null;
  osVersion: string | null;
  deviceId: string | null;
}

/** How long the page's start waits for the phone facts before it goes on without the OS version. */
export const osVersionTimeLimitMs = 3000;

/**
 * The OS version the phone reports; null when it cannot be read. Not the session cache's: before
 * the privacy consent that holds a placeholder, and the agent built from it is kept for the run.
 */
async function reportedOsVersion(): Promise<string | null> {
  try {
    const facts = await withTimeLimit(
      CommonChannel.staticGetNetBasicInfo(),
      osVersionTimeLimitMs,
      'phone facts',
    );
    return typeof facts?.systemVersion === 'string' ? facts.systemVersion : null;
  } catch (error) {
    console.debug(`the OS version could not be read: ${String(error)}`);
    return null;
  }
}

/** App version and device id as the session cache holds them now; the OS version as the phone reports it. */
export async function agentFacts(os: HostOs): Promise<AgentFacts> {
  const texts = CacheUtil().stringMap;
  return {
    os,
    clientVersion: texts.get(clientVersionKey) ?? null,
    osVersion: await reportedOsVersion(),
    deviceId: texts.get(deviceIdKey) ?? null,
  };
}

/**
 * The web view's own agent with the app's mark, platform, app and system version and device id
 * in front, ending in ";supportQXSHWK/1" (the login web page's agent). An agent that already
 * carries the mark (stored by an earlier page) is kept as it is.
 */
export function markedUserAgent(systemAgent: string, facts: AgentFacts): string {
  if (systemAgent.includes(APP_MARK)) return systemAgent;
  return [
    APP_MARK,
    facts.os === 'ios' ? 'iPhone' : 'Android',
    facts.clientVersion ?? '1.0.0',
    facts.osVersion ?? '',
    facts.deviceId ?? APP_MARK,
    systemAgent,
    'supportQXSHWK/1',
  ].join(';');
}

/**
 * The agent the operator's pages recognise the app by (the web page container's): the marked
 * agent closed by ";", and the payment mark unless the web view's own agent has it.
 */
export function customUserAgent(systemAgent: string, facts: AgentFacts): string {
  let agent = systemAgent.includes(APP_MARK) ? systemAgent : `${markedUserAgent(systemAgent, facts)};`;
  if (!systemAgent.includes('supportAliSdkPay')) agent += 'supportAliSdkPay;';
  return agent;
}
