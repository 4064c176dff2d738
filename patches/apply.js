// Applies every patches/<package>+<version>.patch to the installed package; npm runs it after each
// install (postinstall). A patch is a unified diff whose hunks are found by their text, not their
// line numbers. Applying twice changes nothing; a package of another version, or a file whose text
// is neither the original nor the patched one, fails the install naming the file.
const fs = require('node:fs');
const path = require('node:path');

/** The files of a unified diff, each with its hunks as the text before and after. */
function parsePatch(text) {
  const files = [];
  let file;
  let hunk;
  for (const line of text.split('\n')) {
    if (line.startsWith('--- ')) continue;
    if (line.startsWith('+++ ')) {
      file = { path: line.slice(4).trim().replace(/^b\//, ''), hunks: [] };
      files.push(file);
    } else if (line.startsWith('@@')) {
      if (!file) throw new Error('patch: a hunk before any file');
      hunk = { before: [], after: [] };
      file.hunks.push(hunk);
    } else if (hunk && line.startsWith('-')) hunk.before.push(line.slice(1));
    else if (hunk && line.startsWith('+')) hunk.after.push(line.slice(1));
    else if (hunk && line.startsWith(' ')) {
      hunk.before.push(line.slice(1));
      hunk.after.push(line.slice(1));
    } else if (hunk && line === '') {
      // A trailing newline of the patch file, or an empty context line some tools write bare.
      hunk.before.push('');
      hunk.after.push('');
    }
  }
  for (const { hunks } of files) {
    for (const h of hunks) {
      // The bare empty line that ends the file is no context.
      while (h.before.at(-1) === '' && h.after.at(-1) === '') {
        h.before.pop();
        h.after.pop();
      }
    }
  }
  return files;
}

/** Replaces a file through a new one renamed over it, so other hard links to the old file keep their text. */
function replaceFile(file, text) {
  const temporary = `${file}.patching-${process.pid}`;
  fs.writeFileSync(temporary, text, { mode: fs.statSync(file).mode });
  fs.renameSync(temporary, file);
}

/**
 * Applies one patch under `root` (the project folder).
 * @returns {'applied' | 'already applied'}
 */
function applyPatch(root, patchFile) {
  const name = path.basename(patchFile, '.patch');
  const at = name.lastIndexOf('+');
  const [pkg, version] = [name.slice(0, at).replace(/\+/g, '/'), name.slice(at + 1)];
  const installed = JSON.parse(fs.readFileSync(path.join(root, 'node_modules', pkg, 'package.json'), 'utf8')).version;
  if (installed !== version) {
    throw new Error(`${patchFile} is for ${pkg} ${version}, but ${installed} is installed: make the patch again`);
  }
  const outcomes = new Set();
  for (const { path: relative, hunks } of parsePatch(fs.readFileSync(patchFile, 'utf8'))) {
    const file = path.join(root, relative);
    let text = fs.readFileSync(file, 'utf8');
    let changed = false;
    for (const { before, after } of hunks) {
      const [original, patched] = [before.join('\n'), after.join('\n')];
      if (text.includes(original)) {
        text = text.replace(original, () => patched);
        changed = true;
        outcomes.add('applied');
      } else if (text.includes(patched)) outcomes.add('already applied');
      else throw new Error(`${patchFile}: ${relative} holds neither the text the patch changes nor its result`);
    }
    if (changed) replaceFile(file, text);
  }
  return outcomes.has('applied') ? 'applied' : 'already applied';
}

if (require.main === module) {
  const root = path.resolve(path.dirname(module.filename), '..');
  const dir = path.join(root, 'patches');
  for (const patch of fs.readdirSync(dir).filter((file) => file.endsWith('.patch'))) {
    console.log(`${patch}: ${applyPatch(root, path.join(dir, patch))}`);
  }
}

module.exports = { applyPatch, parsePatch };
