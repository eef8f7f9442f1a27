/** Ports and build folders of the browser journeys' two servers; E2E_PORT moves both. */
export function e2ePlaces() {
  const base = Number(process.env.E2E_PORT || 18081);
  return {
    fakePort: base,
    devPort: base + 1,
    fakeDir: `dist-e2e/fake-${base}`,
    devDir: `dist-e2e/dev-${base}`,
  };
}
