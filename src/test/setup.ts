// Every screen under test draws texts from the whole catalogue, in every language.
import '../i18n/area';
import '../i18n/testing/allStartTexts';

// Shared setup for component and unit tests: native modules that have no JS fallback under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  // jest.mock factories run before imports, so the mock module has to be required here.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The web view's native module does not exist under Jest; tests that need its props mock it themselves.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// NetInfo's native module does not exist under Jest either.
jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

// Jest runs modules as CommonJS, where a bare `import()` needs VM-module flags: the library the
// app fetches on demand comes through require here.
jest.mock('../screens/history/xmlLibrary', () => ({
  loadXmlLibrary: async () => jest.requireActual('fast-xml-parser'),
}));

// A loaded machine (a CI run beside other work) may take longer than the default five seconds
// for a test whose waits all end on conditions.
jest.setTimeout(60_000);
