import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

// The least any start on this stack can do: React draws a first screen, waits one round trip to
// the stand-in (as the splash waits for its answer) and draws a page of rows. Loaded beside the
// app under the same throttling, it shows how much of the app's time is the stack's own.
function Reference() {
  const [answered, setAnswered] = useState(false);
  useEffect(() => {
    void fetch('config.json')
      .then((answer) => answer.text())
      .then(() => setAnswered(true));
  }, []);
  if (!answered) return <div>开屏</div>;
  return (
    <main data-testid="home-page">
      {Array.from({ length: 40 }, (_, i) => (
        <p key={i}>第 {i + 1} 行</p>
      ))}
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Reference />);
