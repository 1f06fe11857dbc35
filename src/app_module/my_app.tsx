import { hostOs } from '../platform/channels/host';

/** The root view. Until the start-up flow lands it only shows that the module started. */
export function MyApp() {
  return (
    <div data-testid="app-started" style={{ padding: 24 }}>
      <h1 style={{ fontSize: 18 }}>凯维快递</h1>
      <p>模块已启动（{hostOs()}）</p>
    </div>
  );
}
