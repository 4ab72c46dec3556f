import { configure } from '@testing-library/react-native';

// Waits on conditions get room on a loaded machine (a CI run beside other work): a condition
// that holds ends the wait at once, so only a failing test waits this long. Native project
// only: the web project's tests count the style sheets that loading React Native adds.
configure({ asyncUtilTimeout: 15_000 });
