import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigError, startAppConfig } from '../config/AppConfig';
import { HttpOverrides, MyHttpOverrides } from '../services/HttpOverrides';
import { MyAppView } from './MyApp';
import { platform } from '../platform';

const firebaseStartLimitMs = 5000;

export async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  try {
    startAppConfig(platform().isNative);
  } catch (error) {
    // A refused build setting stops the app here, with the reason on screen.
    const message = error instanceof ConfigError ? error.message : String(error);
    console.log(`Cannot start: ${message}`);
    root.render(
      <div role="alert" style={{ padding: 24, fontFamily: 'sans-serif' }}>
        <h1 style={{ fontSize: 20 }}>The app is not set up correctly</h1>
        <p>{message}</p>
      </div>,
    );
    return;
  }
  // Firebase's core first (time-boxed: without it the app starts without push).
  const push = await platform().push.initCore(firebaseStartLimitMs);
  if (!push.ok) console.log(`Push notifications are off: ${push.reason}`);
  HttpOverrides.global = new MyHttpOverrides();
  root.render(
    <StrictMode>
      <MyAppView />
    </StrictMode>,
  );
}

void main();
