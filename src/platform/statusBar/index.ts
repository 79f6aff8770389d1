/** The system status bar's content style; edge to edge, the app draws the bar's background itself. */
export { StatusBar as SystemStatusBar } from 'expo-status-bar';
