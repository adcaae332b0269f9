// The router's own entry, less its transition and its splash call (the web has no splash
// module). Inside a transition React draws the first screen in 5 ms slices with a browser
// frame between each, so on a slow machine it painted hundreds of milliseconds later; before
// the first screen there is nothing on the page to keep responsive.
import '@expo/metro-runtime';
import { registerRootComponent } from 'expo';
import { App } from 'expo-router/build/qualified-entry';

registerRootComponent(App);
