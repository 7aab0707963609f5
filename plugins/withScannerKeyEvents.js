// A config plugin, loaded by Expo's config reader as plain CommonJS.
const { withMainActivity } = require('expo/config-plugins');

/** Marks the lines this plugin writes, so a second run finds them and adds nothing. */
const KEY_HOOK_MARK = '// Pagelark: hardware keys to the key-event module';

const IMPORTS = [
  'import android.view.KeyEvent',
  'import com.github.kevinejohn.keyevent.KeyEventModule',
];

// The module exists once React has started; keys pressed before that are the system's alone.
const HOOK = `
  ${KEY_HOOK_MARK}
  override fun onKeyDown(keyCode: Int, event: KeyEvent?): Boolean {
    KeyEventModule.getInstance()?.onKeyDownEvent(keyCode, event)
    return super.onKeyDown(keyCode, event)
  }

  override fun onKeyUp(keyCode: Int, event: KeyEvent?): Boolean {
    KeyEventModule.getInstance()?.onKeyUpEvent(keyCode, event)
    return super.onKeyUp(keyCode, event)
  }
`;

/**
 * Adds the key-event library's hook to a Kotlin main activity: every hardware key-down and
 * key-up is handed to the library (which tells the app's listeners) and then handled as before,
 * so Back and the rest keep their meaning. Running it twice changes nothing.
 * @param {string} source the activity's Kotlin source
 * @returns {string}
 */
function addKeyEventHook(source) {
  if (source.includes(KEY_HOOK_MARK)) return source;
  const classStart = source.search(/^class MainActivity\b/m);
  if (classStart < 0 || source.lastIndexOf('}') < classStart) {
    throw new Error('The main activity has no MainActivity class to add the key hook to.');
  }
  const missing = IMPORTS.filter((line) => !source.includes(line));
  const head = source.slice(0, classStart);
  const lastImport = head.lastIndexOf('\nimport ');
  const importsAt =
    lastImport < 0 ? head.indexOf('\n') + 1 : head.indexOf('\n', lastImport + 1) + 1;
  const withImports =
    missing.length === 0
      ? source
      : `${source.slice(0, importsAt)}${missing.join('\n')}\n${source.slice(importsAt)}`;
  const end = withImports.lastIndexOf('}');
  return `${withImports.slice(0, end).trimEnd()}\n${HOOK}}\n`;
}

/**
 * The config plugin: without this hook an external scanner types nothing on Android.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withScannerKeyEvents = (config) =>
  withMainActivity(config, (activity) => {
    if (activity.modResults.language !== 'kt') {
      throw new Error('The key hook is written for a Kotlin main activity.');
    }
    activity.modResults.contents = addKeyEventHook(activity.modResults.contents);
    return activity;
  });

module.exports = withScannerKeyEvents;
module.exports.addKeyEventHook = addKeyEventHook;
module.exports.KEY_HOOK_MARK = KEY_HOOK_MARK;
