import type { HostOs } from '../../platform/channels/host_transport';
import { CacheUtil, clientVersionKey, deviceIdKey, osVersionKey } from '../utils/cache_util';

const APP_MARK = 'qxlogistic';

/** What the app's marks in the agent are made of; absent facts take their defaults. */
export interface AgentFacts {
  os: HostOs;
  clientVersion: string | null;
  osVersion: string | null;
  deviceId: string | null;
}

/** The facts as the session cache holds them now. */
export function cachedAgentFacts(os: HostOs): AgentFacts {
  const texts = CacheUtil().stringMap;
  return {
    os,
    clientVersion: texts.get(clientVersionKey) ?? null,
    osVersion: texts.get(osVersionKey) ?? null,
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
