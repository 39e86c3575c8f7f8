// Native modules that cannot load outside a device.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('nitro is not available under jest');
    },
  },
}));
