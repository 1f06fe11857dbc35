/** Shown instead of the app when it cannot start (missing or malformed configuration). */
export function StartupError({ error }: { error: unknown }) {
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <div role="alert" data-testid="startup-error" style={{ padding: 24, color: '#333', lineHeight: 1.6 }}>
      <h1 style={{ fontSize: 18 }}>应用无法启动</h1>
      <p>配置文件缺失或格式错误，请联系管理员。</p>
      <pre style={{ whiteSpace: 'pre-wrap', fontSize: 12, color: '#969696' }}>{detail}</pre>
    </div>
  );
}
