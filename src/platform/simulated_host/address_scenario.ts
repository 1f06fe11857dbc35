import type { SimulatedHostScenario } from './simulated_host';

/**
 * The phone a person trying the app picks in its address: "?os=ios" for an iPhone, "wechat=0" and
 * "qxapp=0" for a phone without WeChat or without the operator's own app. Other values are ignored.
 */
export function scenarioFromAddress(search: string): SimulatedHostScenario {
  const query = new URLSearchParams(search);
  const scenario: SimulatedHostScenario = {};
  const os = query.get('os');
  if (os === 'ios' || os === 'android') scenario.os = os;
  const absent = (name: string) => query.get(name) === '0';
  if (absent('wechat') || absent('qxapp'))
    scenario.apps = { wechat: !absent('wechat'), qxApp: !absent('qxapp') };
  return scenario;
}
