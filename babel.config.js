/**
 * Expo's preset. The phones' camera frame processors are worklets, which need their plugin; the
 * web build has none to transform.
 */
module.exports = function babelConfig(api) {
  const phone = api.caller(
    (caller) =>
      caller?.name === 'metro' && (caller.platform === 'ios' || caller.platform === 'android'),
  );
  // jest (which names itself metro for a phone) has no bundle to load a later part from.
  const jest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ...(phone ? ['react-native-worklets-core/plugin'] : []),
      ...(jest ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};
