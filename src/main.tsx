import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import type React from 'react';
import { useEffect, useState } from 'react';

import { MyApp } from './app/MyApp';
import { AppController } from './controllers/AppController';
import { InitBindings } from './controllers/bindings/InitBindings';
import { fontMap } from './core/config/fonts';
import { ThemeMode } from './core/themes/themeMode';
import { defaultStartupDeps, startUp } from './startup';

let ready: Promise<void> | null = null;

function boot(): Promise<void> {
  if (!ready) {
    ready = startUp(defaultStartupDeps(() => Font.loadAsync(fontMap))).then(() => {
      // The initial bindings create every controller that exists from the start, once, before the first screen.
      InitBindings.dependencies();
      // The stored theme choice decides the first frame's mode.
      ThemeMode.set(AppController.to.themeManager() === 'dark');
    });
  }
  return ready;
}

function Root(): React.JSX.Element | null {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let live = true;
    void boot().then(() => live && setStarted(true));
    return () => {
      live = false;
    };
  }, []);
  // The native splash gives way only once the app's own splash screen is drawn, never to an empty frame.
  useEffect(() => {
    if (started) SplashScreen.hide();
  }, [started]);
  return started ? <MyApp /> : null;
}

export function main(register: (component: React.ComponentType) => void): void {
  // Before the first frame, or the native splash hides on its own while start-up still draws nothing.
  void SplashScreen.preventAutoHideAsync();
  SplashScreen.setOptions({ fade: true });
  register(Root);
  void boot();
}
