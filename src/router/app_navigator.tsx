// Placeholder until the stack navigator lands: renders nothing but a marker.
export function AppNavigator() {
  return <div id="app-navigator" />;
}
