#!/usr/bin/env node
// A stand-in for macOS's /usr/libexec/PlistBuddy, for the prebuild check to run a build phase's
// script on Linux: `PlistBuddy -c "<command>" <file>` with the two commands that script uses, as
// strict as the real tool. "Add :a:b <type> <value>" fails when the entry exists or its parent
// does not; "Set :a:b <value>" fails when the entry does not exist, and keeps its type. Each call
// is appended to $PLISTBUDDY_LOG when that is set. XML plists only.
import { appendFileSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default ?? require('@expo/plist');

/** @param {string} message @returns {never} */
function fail(message) {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

const [flag, command, file] = process.argv.slice(2);
if (flag !== '-c' || command === undefined || file === undefined)
  fail('Usage: -c "<command>" <file>');
if (process.env.PLISTBUDDY_LOG) appendFileSync(process.env.PLISTBUDDY_LOG, `${command}\n`);

const [verb = '', entry = '', ...rest] = command.split(' ');
if (!entry.startsWith(':')) fail(`${verb}: Invalid entry "${entry}"`);
const keys = entry.slice(1).split(':');
const name = /** @type {string} */ (keys.pop());
/** @type {Record<string, unknown>} */
const root = plist.parse(readFileSync(file, 'utf8'));
/** @type {unknown} */
let parent = root;
for (const key of keys) {
  parent =
    typeof parent === 'object' && parent !== null
      ? /** @type {Record<string, unknown>} */ (parent)[key]
      : undefined;
}
if (typeof parent !== 'object' || parent === null || Array.isArray(parent)) {
  fail(`${verb}: Entry, "${entry}", Does Not Exist`);
}
const container = /** @type {Record<string, unknown>} */ (parent);

/** @param {string} type @param {string} text */
function valueOf(type, text) {
  if (type === 'bool') {
    if (!['true', 'false', 'YES', 'NO'].includes(text)) fail(`Unrecognized Boolean "${text}"`);
    return text === 'true' || text === 'YES';
  }
  if (type === 'string') return text;
  if (type === 'integer') return Number.parseInt(text, 10);
  return fail(`Unrecognized Type: ${type}`);
}

if (verb === 'Add') {
  const [type = '', ...words] = rest;
  if (name in container) fail(`Add: ":${[...keys, name].join(':')}" Entry Already Exists`);
  container[name] = valueOf(type, words.join(' '));
} else if (verb === 'Set') {
  if (!(name in container)) fail(`Set: Entry, "${entry}", Does Not Exist`);
  const current = container[name];
  const type =
    typeof current === 'boolean' ? 'bool' : typeof current === 'number' ? 'integer' : 'string';
  container[name] = valueOf(type, rest.join(' '));
} else {
  fail(`Unrecognized Command: ${verb}`);
}
writeFileSync(file, plist.build(root));
