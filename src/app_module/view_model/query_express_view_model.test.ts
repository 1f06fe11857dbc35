/*
 * Checks how the query page's parameters become a survey source and what the survey request then
 * carries. No page is rendered: the view model gets a context built by hand, and requests are read
 * from the list that the answering gateway fills.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTransport } from '../../platform/channels/host';
import { setConfig } from '../../platform/config';
import type { HttpRequest } from '../../platform/http/http_client';
import { installAnsweringGateway } from '../answering_gateway_testing';
import { BuildContext, MaterialPageRoute, Navigator } from '../../platform/navigation';
import { ProviderScope } from '../../platform/provider';
import { createSimulatedHost } from '../../platform/simulated_host';
import { CacheUtil } from '../../kiv_base_package/utils/cache_util';
import { sampleConfig } from '../../../dev/gateway/sample_config';
import { popupByQuerySource } from '../page/query_express_page';
import { QueryExpressViewModel } from './query_express_view_model';

let sent: HttpRequest[];

beforeEach(() => {
  setConfig(sampleConfig('https://gw.kiv.example'));
  installTransport(createSimulatedHost());
  CacheUtil()._clearForTests();
  CacheUtil().putDevelopModel(0);
  // Installed anew before each test, so `sent` holds only the requests of the current one.
  sent = installAnsweringGateway();
});

describe('the query page asking for its survey', () => {
  it.each([
    [{ source: 4 }, 4],
    [{}, null],
    [null, null],
    [{ source: '4' }, null],
    [{ source: 1.5 }, null],
  ])('takes the source of %j as %j', (params, source) => {
    // Only a whole number counts as a source; the text "4" and the fraction 1.5 give null, as do
    // absent parameters.
    expect(popupByQuerySource(params)).toBe(source);
  });

  it('asks for the survey of the source, or of none, at entrance 3', async () => {
    // The route only serves to build a context, so its builder may return nothing.
    const first = new MaterialPageRoute({ builder: () => null as never });
    const context = new BuildContext(new Navigator({ initialRoute: first }), ProviderScope.root, first);
    const model = new QueryExpressViewModel(context);
    expect(model.querySource).toBe(1);
    model.fetchGetQueryQuestionnaire(null);
    // The source changes at once, before the request has gone out, which is why the request itself
    // has to be polled for.
    expect(model.querySource).toBeNull();
    await expect.poll(() => sent.length).toBe(1);
    // The body is a JSON array whose first element is the request object.
    const [body] = JSON.parse(String(sent[0].body)) as [Record<string, unknown>];
    expect(sent[0].url).toMatch(/\/csat\/getSearchOrderQuestionnaire$/);
    expect(body).toMatchObject({ source: null, entrance: 3, questionnaireId: null, pin: '' });
  });
});
