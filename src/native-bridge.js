// Inside the phone app the native shell replaces this file with its bridge script,
// which leaves the bridge object on the window before the app starts.
// In a desktop browser there is no bridge.
