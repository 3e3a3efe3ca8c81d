/*
 * Checks how a light picture's path becomes its dark one, first as a pure naming rule with a
 * stubbed existence check, then against the pictures really in the bundle. The last test ties the
 * two together, so a themed picture added without its dark file is noticed here rather than
 * silently shown light.
 */
import { describe, expect, it } from 'vitest';
import { themedAssetPath } from './buildThemedAssetImage.tsx';
import { assetNames, hasAsset } from './assetImages.ts';

/**
 * Claims that every file exists, so the table tests the naming rule apart from the bundle's
 * contents.
 */
const all = () => true;

describe('themed asset path', () => {
  it.each([
    ['images/back.png', false, 'images/back.png'],
    ['anything/at/all.png', false, 'anything/at/all.png'],
    ['images/back.png', true, 'images/dark/dark_back.png'],
    ['images/a.png', true, 'images/dark/dark_a.png'],
    // The rule cuts by position; anything outside images/ would be mangled, so it is left alone.
    ['icons/back.png', true, 'icons/back.png'],
    ['imagesX/back.png', true, 'imagesX/back.png'],
    ['images/', true, 'images/'],
  ])('%s in dark=%s → %s', (path, dark, want) => {
    expect(themedAssetPath(path, dark, all)).toBe(want);
  });

  it('keeps the light picture when the bundle has no dark one', () => {
    // Without a third argument the check is `hasAsset`, which looks in the real bundle.
    expect(themedAssetPath('images/default_avatar.png', true)).toBe('images/default_avatar.png');
  });

  it('every themed picture the views name has its dark variant in the bundle', () => {
    const themed = ['back', 'alert_close', 'empty_search', 'img_loading', 'network_error', 'upgrade_bg', 'top_notice_bg', 'home_check', 'home_uncheck', 'ranking_check', 'ranking_uncheck', 'find_check', 'find_uncheck', 'mine_check', 'mine_uncheck', 'sea_bt', 'sea_clear', 'sea_delete', 'password_hidden', 'password_visible', 'search_top', 'top', 'collect', 'is_collect', 'v_cuigeng', 'v_detail_share', 'v_jianjie', 'mine_next', 'mine_leave_msg', 'mine_message', 'mine_share', 'mine_downloading', 'mine_download_pause', 'push_screen_help_01', 'push_screen_help_02'];
    // Each name yields two paths, light and dark, and the absent ones are collected so that a
    // failure lists them all at once.
    const missing = themed.flatMap((n) => [`images/${n}.png`, `images/dark/dark_${n}.png`]).filter((p) => !hasAsset(p));
    expect(missing).toEqual([]);
    expect(assetNames()).toContain('images/default_avatar.png');
  });
});
