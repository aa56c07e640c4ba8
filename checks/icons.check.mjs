#!/usr/bin/env node
// The app's own icon and splash as Expo scales them into the generated native projects, held to
// what `npm run icons` renders (scripts/make-icons.mjs, the likeness rules beside it in
// scripts/iconLikeness.mjs). A node:test file: one test per check.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';

import {
  appFolder,
  attr,
  childValues,
  children,
  inScratchCopy,
  isElement,
  prebuild,
  projectRoot,
  readText,
  template,
  XML,
} from './nativeProjects.mjs';
import {
  assertInColours,
  assertLooksLike,
  assertSameGlyph,
  assertSamePixels,
} from '../scripts/iconLikeness.mjs';
import { crop, readShot } from '../tools/paint.mjs';

/**
 * An ES module has no require of its own; this one resolves packages from this file's place.
 */
const require = createRequire(import.meta.url);
/**
 * The parser may sit under default or be the module itself, depending on how the package is
 * exported, so both shapes are accepted.
 */
const plist = require('@expo/plist').default ?? require('@expo/plist');

// The app's own face as `npm run icons` renders it, on the app bar's blue.
const face = {
  icon: 'assets/icon.png',
  adaptiveForeground: 'assets/android-icon-foreground.png',
  splash: 'assets/splash-icon.png',
  background: '#2196F3',
};
/**
 * Pixels per dp at each Android density: a 48 dp icon is 48 px wide at mdpi, 72 at hdpi and 192 at
 * xxxhdpi.
 */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** @param {{ readonly dir: string }} scratch */
function checkAndroid(scratch) {
  // A function, so that scratch.dir is read when a test runs and not when checkAndroid registers
  // the tests.
  const res = () => join(scratch.dir, 'android', 'app', 'src', 'main', 'res');

  test("Android: the launcher icon and its adaptive layers are the app's own", async () => {
    const icon = await readShot(join(projectRoot, face.icon));
    const foreground = await readShot(join(projectRoot, face.adaptiveForeground));
    for (const [density, scale] of Object.entries(densities)) {
      const mipmap = join(res(), `mipmap-${density}`);
      const legacy = await readShot(join(mipmap, 'ic_launcher.webp'));
      assert.equal(legacy.width, 48 * scale, `${density}/ic_launcher: width`);
      // The launcher icon is a scaled copy, so it is held to a likeness and not to equal pixels.
      assertLooksLike(legacy, icon, `${density}/ic_launcher`);
      // The round one is the icon shrunk into a circle: it is drawn in the icon's two colours.
      const round = await readShot(join(mipmap, 'ic_launcher_round.webp'));
      assertInColours(round, face.background, '#FFFFFF', `${density}/ic_launcher_round`);
      // Both layers are compared with the same foreground image, the monochrome one included.
      for (const name of ['ic_launcher_foreground', 'ic_launcher_monochrome']) {
        const image = await readShot(join(mipmap, `${name}.webp`));
        // The layers are rendered for xxxhdpi: there they are the rendered pixels themselves.
        if (density === 'xxxhdpi') assertSamePixels(image, foreground, `${density}/${name}`);
        else assertLooksLike(image, foreground, `${density}/${name}`);
      }
    }
    const adaptive = await XML.parseXMLAsync(
      await readText(join(res(), 'mipmap-anydpi-v26', 'ic_launcher.xml')),
    );
    const layers = adaptive['adaptive-icon'];
    // The three layers must point at the resources checked in this test; correct images would not
    // help if the XML named others.
    assert.deepEqual(
      ['background', 'foreground', 'monochrome'].map((layer) =>
        attr(children(layers, layer)[0], 'android:drawable'),
      ),
      ['@color/iconBackground', '@mipmap/ic_launcher_foreground', '@mipmap/ic_launcher_monochrome'],
    );
    // The XML gives the background only by name, so its value is looked up separately.
    assert.equal(await colorResource('iconBackground'), face.background);
  });

  test("Android: the splash screen shows the app's glyph on the app's blue", async () => {
    const glyph = await readShot(join(projectRoot, face.splash));
    for (const [density, scale] of Object.entries(densities)) {
      const logo = await readShot(join(res(), `drawable-${density}`, 'splashscreen_logo.png'));
      // Expo centres the image, 120 dp wide, on the 288 dp canvas of Android 12's splash icon.
      const size = 120 * scale;
      // The margin on each side is (288 - 120) / 2 = 84 dp, which is 126 px at hdpi and 336 at
      // xxxhdpi. It is a whole number at every density here, so the crop falls on pixel edges.
      const at = (logo.width - size) / 2;
      assert.equal(logo.width, 288 * scale, `${density}: canvas`);
      const inner = crop(logo, { x: at, y: at, width: size, height: size });
      if (density === 'xxxhdpi') assertSameGlyph(inner, glyph, density);
      else assertLooksLike(inner, glyph, density);
    }
    assert.equal(await colorResource('splashscreen_background'), face.background);
    const styles = await readText(join(res(), 'values', 'styles.xml'));
    // The logos above are shown only if the splash theme refers to them.
    assert.match(
      styles,
      /<item name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo<\/item>/,
    );
  });

  /** @param {string} name */
  async function colorResource(name) {
    // The value is put in upper case to compare with face.background, which is written that way. A
    // name that is not in colors.xml gives undefined, so the comparison fails instead of throwing.
    const xml = await XML.parseXMLAsync(await readText(join(res(), 'values', 'colors.xml')));
    const color = childValues(xml.resources, 'color').find((c) => attr(c, 'name') === name);
    return isElement(color) ? String(color._).toUpperCase() : undefined;
  }
}

/** @param {{ readonly dir: string }} scratch */
function checkIos(scratch) {
  test("iOS: the 1024 px app icon is the app's own, opaque", async () => {
    const folder = join(await appFolder(scratch.dir), 'Images.xcassets', 'AppIcon.appiconset');
    const contents = JSON.parse(await readText(join(folder, 'Contents.json')));
    const files = (contents.images ?? []).map(
      (/** @type {{ filename?: string }} */ i) => i.filename,
    );
    // The set must hold this one file and no other; a missing images list becomes an empty one and
    // fails here.
    assert.deepEqual(files, ['App-Icon-1024x1024@1x.png']);
    const icon = await readShot(join(folder, 'App-Icon-1024x1024@1x.png'));
    assertSamePixels(icon, await readShot(join(projectRoot, face.icon)), 'App-Icon-1024x1024');
    // The data has four bytes a pixel, red, green, blue and alpha, so the alpha values are at 3,
    // 7, 11 and so on.
    for (let at = 3; at < icon.data.length; at += 4) {
      assert.ok(icon.data[at] === 255, 'the App Store takes no transparency in the icon');
    }
    assertInColours(icon, face.background, '#FFFFFF', 'App-Icon-1024x1024');
  });

  test("iOS: the launch screen's image is in the asset catalogue, and is the app's glyph", async () => {
    const folder = await appFolder(scratch.dir);
    const info = /** @type {{ UILaunchStoryboardName?: string }} */ (
      plist.parse(await readText(join(folder, 'Info.plist')))
    );
    // The storyboard's name is taken from Info.plist, so the file examined is the one the app
    // launches with.
    const storyboard = await readText(join(folder, `${info.UILaunchStoryboardName}.storyboard`));
    const images = [...storyboard.matchAll(/<imageView\b[^>]*\bimage="([^"]+)"/g)].map((m) => m[1]);
    // Without this, a storyboard with no image would pass, since the loop below would have nothing
    // to check.
    assert.ok(images.length > 0, 'the launch screen shows no image');
    const glyph = await readShot(join(projectRoot, face.splash));
    for (const image of images) {
      const set = join(folder, 'Images.xcassets', `${image}.imageset`);
      const contents = JSON.parse(await readText(join(set, 'Contents.json')));
      const files = (contents.images ?? []).map(
        (/** @type {{ filename?: string }} */ i) => i.filename,
      );
      // Every image needs a file for each of the three scales, and each file is then compared with
      // the glyph.
      assert.equal(files.length, 3, `${image}: ${files.length} scales`);
      for (const file of files) {
        assertLooksLike(await readShot(join(set, file)), glyph, `${image}/${file}`);
      }
    }
    const background = /<namedColor name="SplashScreenBackground">\s*<color ([^>]*)\/>/.exec(
      storyboard,
    );
    // The storyboard stores each channel as a fraction from 0 to 1: a blue of 0.9529 times 255
    // rounds to 243, which is F3. The padding keeps two digits for values under 16. A missing
    // colour or channel turns into NaN, which cannot match the expected blue.
    const channel = (/** @type {string} */ name) =>
      Math.round(Number(new RegExp(`${name}="([\\d.]+)"`).exec(background?.[1] ?? '')?.[1]) * 255)
        .toString(16)
        .padStart(2, '0');
    assert.equal(
      `#${channel('red')}${channel('green')}${channel('blue')}`.toUpperCase(),
      face.background,
      'launch screen background',
    );
  });
}

describe(`the app's icons in the native projects of a prebuild (${template})`, () => {
  const scratch = inScratchCopy();
  // One prebuild serves both platforms, and it runs before any of their tests because they read
  // the generated projects.
  before(() => prebuild(scratch.dir));
  checkAndroid(scratch);
  checkIos(scratch);
});
