/**
 * Expo's preset. The phones' camera frame processors are worklets, which need their plugin; the
 * web build and jest have none to transform.
 */
module.exports = function babelConfig(api) {
  const phone = api.caller(
    (caller) =>
      caller?.name === 'metro' && (caller.platform === 'ios' || caller.platform === 'android'),
  );
  return {
    presets: ['babel-preset-expo'],
    plugins: phone ? ['react-native-worklets-core/plugin'] : [],
  };
};
