// Native modules that cannot load outside a device.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('nitro is not available under jest');
    },
  },
}));

// Animations run on the UI thread, which jest has not: the libraries' own stand-ins. A test
// file that needs animated values to follow their updates mocks them again itself.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// The jest-expo automatic mock of expo-secure-store stores nothing; every test file
// gets an in-memory keystore instead.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const secure = require('./src/platform/secure_store') as typeof import('./src/platform/secure_store');
secure.setSecureStore(new secure.MemorySecureStore());

// Multipart files go as Blobs in Node, as they do in the browser build.
jest.mock('./src/platform/file_system', () => jest.requireActual('./src/platform/file_system/index.web'));

// Reanimated and its worklets run as plain JavaScript under jest: animations jump to
// their end values and gesture callbacks run on the test's thread.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// The phone's pager is a native view; screens under test swipe the browser's twin.
jest.mock('./src/platform/pager', () => jest.requireActual('./src/platform/pager/index.web'));

// The device's PDF renderer is native: tests see a plain view that carries its props.
jest.mock('react-native-pdf', () => jest.requireActual('./src/test_support/native_pdf_stand_in'));

// Records are values: every record read from the wire is frozen deeply behind a guard, so a
// write into one fails where it happens. Benchmarks measure the app as it ships, unguarded.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const records = require('./src/test_support/freeze_records') as typeof import('./src/test_support/freeze_records');
if (process.env.VELMORA_BENCH !== '1') records.installRecordFreezing();

// In the app the on-demand file hands the whole icon set over as it loads; widgets and
// screens under test are built without it.
/* eslint-disable @typescript-eslint/no-require-imports */
const { installIconDrawings } = require('./src/ui/widgets/icons/icon') as typeof import('./src/ui/widgets/icons/icon');
const { kIconDrawings } =
  require('./src/ui/widgets/icons/icon_drawings') as typeof import('./src/ui/widgets/icons/icon_drawings');
/* eslint-enable @typescript-eslint/no-require-imports */
installIconDrawings(kIconDrawings);
