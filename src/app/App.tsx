export function App() {
  return <main className="app-root">Veluno</main>;
}
