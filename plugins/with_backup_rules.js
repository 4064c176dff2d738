// Android backup rules: only what the options include is backed up (both the pre-12 full-backup
// format and the 12+ data-extraction format), and the excludes keep web views' cookies and caches
// out even if an include grows.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const fullBackupFile = 'kalvor_backup_rules';
const extractionFile = 'kalvor_data_extraction_rules';

/**
 * @typedef {{ domain: string, path: string }} Rule
 * @typedef {{ include: Rule[], exclude: Rule[] }} BackupRules
 */

const escape = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** @param {BackupRules} rules */
function ruleLines(rules, indent) {
  return [
    ...rules.include.map((r) => `${indent}<include domain="${escape(r.domain)}" path="${escape(r.path)}" />`),
    ...rules.exclude.map((r) => `${indent}<exclude domain="${escape(r.domain)}" path="${escape(r.path)}" />`),
  ].join('\n');
}

/** @param {BackupRules} rules */
function fullBackupXml(rules) {
  return `<?xml version="1.0" encoding="utf-8"?>\n<full-backup-content>\n${ruleLines(rules, '  ')}\n</full-backup-content>\n`;
}

/** @param {BackupRules} rules */
function dataExtractionXml(rules) {
  const lines = ruleLines(rules, '    ');
  return `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${lines}
  </cloud-backup>
  <device-transfer>
${lines}
  </device-transfer>
</data-extraction-rules>
`;
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {BackupRules} rules
 */
const withBackupRules = (config, rules) => {
  if (!rules || !Array.isArray(rules.include) || rules.include.length === 0 || !Array.isArray(rules.exclude)) {
    throw new Error('with_backup_rules: give { include: [...], exclude: [...] } with at least one include');
  }
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${fullBackupFile}.xml`), fullBackupXml(rules));
      fs.writeFileSync(path.join(dir, `${extractionFile}.xml`), dataExtractionXml(rules));
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:allowBackup'] = 'true';
    application.$['android:fullBackupContent'] = `@xml/${fullBackupFile}`;
    application.$['android:dataExtractionRules'] = `@xml/${extractionFile}`;
    return mod;
  });
};

module.exports = withBackupRules;
