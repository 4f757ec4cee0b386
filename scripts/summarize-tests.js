// Prints one closing line over the jest and browser-test reports: "summary: N passed, N failed".
const fs = require('node:fs');

let passed = 0;
let failed = 0;
const [jestReport, browserReport] = process.argv.slice(2);

const jest = JSON.parse(fs.readFileSync(jestReport, 'utf8'));
passed += jest.numPassedTests;
failed += jest.numFailedTests;

const browser = JSON.parse(fs.readFileSync(browserReport, 'utf8'));
passed += browser.stats.expected + browser.stats.flaky;
failed += browser.stats.unexpected;

console.log(`summary: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
