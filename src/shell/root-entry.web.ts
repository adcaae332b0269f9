// The router's own entry, less its transition: the web has no splash module for that entry to
// hold, and inside a transition React draws the first screen in 5 ms slices with a browser
// frame between each, so on a slow machine it painted hundreds of milliseconds later. Before
// the first screen there is nothing on the page to keep responsive.
import '@expo/metro-runtime';
import { registerRootComponent } from 'expo';
import { App } from 'expo-router/build/qualified-entry';

registerRootComponent(App);
