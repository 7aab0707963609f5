/*
 * Checks the plugin's text edit on a Kotlin activity held as a string, so no Android project is
 * needed. The first case covers what is written and where it lands. The others cover a repeated
 * run and a source that must be refused.
 */
import { addKeyEventHook, KEY_HOOK_MARK } from '../withScannerKeyEvents';

/**
 * Has imports and one member, so the new imports go after the `ReactActivity` line and the hook
 * before the last brace.
 */
const activity = `package com.pagelark.mobile

import android.os.Bundle

import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "main"
}
`;

describe('addKeyEventHook', () => {
  it('hands key-downs and key-ups to the module and keeps their usual handling', () => {
    const hooked = addKeyEventHook(activity);
    expect(hooked).toContain('import android.view.KeyEvent\n');
    expect(hooked).toContain('import com.github.kevinejohn.keyevent.KeyEventModule\n');
    expect(hooked).toMatch(
      /override fun onKeyDown\(keyCode: Int, event: KeyEvent\?\): Boolean \{\s+KeyEventModule\.getInstance\(\)\?\.onKeyDownEvent\(keyCode, event\)\s+return super\.onKeyDown\(keyCode, event\)/,
    );
    expect(hooked).toMatch(
      /KeyEventModule\.getInstance\(\)\?\.onKeyUpEvent\(keyCode, event\)\s+return super\.onKeyUp/,
    );
    // The imports stay above the class, the hook inside it.
    expect(hooked.indexOf('KeyEventModule\n')).toBeLessThan(hooked.indexOf('class MainActivity'));
    expect(hooked.trimEnd().endsWith('}')).toBe(true);
    expect(hooked.indexOf('getMainComponentName')).toBeLessThan(hooked.indexOf(KEY_HOOK_MARK));
  });

  it('adds nothing the second time', () => {
    const once = addKeyEventHook(activity);
    // The mark in `once` makes the second call return its input unchanged.
    expect(addKeyEventHook(once)).toBe(once);
  });

  it('refuses a source without the activity class', () => {
    // With no class line the search gives -1, which throws before any edit.
    expect(() => addKeyEventHook('package x\n')).toThrow(/MainActivity/);
  });
});
