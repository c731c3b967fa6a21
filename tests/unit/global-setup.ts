// Nothing shared: each test file starts its own stand-in (see setup.ts), so
// files running side by side never see each other's state or faults.
export default function setup() {}
