// Reads the development settings file; environment variables win over it.
const fs = require('fs');
const path = require('path');

function readDevelopmentSettings() {
  const file = path.join(__dirname, 'development.env');
  const values = {};
  if (fs.existsSync(file)) {
    for (const line of fs.readFileSync(file, 'utf8').split(/\r?\n/)) {
      const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
      if (match && !line.trim().startsWith('#')) values[match[1]] = match[2];
    }
  }
  return values;
}

const fromEnvironment = (name) => process.env[name] !== undefined && process.env[name] !== '';

/** A setting from the environment, else from config/development.env, else undefined. */
function setting(name) {
  if (fromEnvironment(name)) return process.env[name];
  return readDevelopmentSettings()[name];
}

/** Where `setting(name)` comes from: "the environment", "config/development.env" or undefined. */
function settingSource(name) {
  if (fromEnvironment(name)) return 'the environment';
  return readDevelopmentSettings()[name] !== undefined ? 'config/development.env' : undefined;
}

/** The seeded demo accounts: e-mail addresses and display names (never passwords). */
const demoAccounts = [
  { key: 'trainer', label: 'TRENER', name: 'Anna Kowalska', email: 'trener@zefra.demo' },
  { key: 'athlete', label: 'ZAWODNIK', name: 'Zofia Nowak', email: 'zawodnik@zefra.demo' },
  { key: 'parent', label: 'RODZIC', name: 'Marta Wiśniewska', email: 'rodzic@zefra.demo' },
];

module.exports = { setting, settingSource, demoAccounts };
