// Text assets (the packaged .env) load as their text, as the bundler does.
module.exports = {
  process(sourceText) {
    return { code: `module.exports = ${JSON.stringify(sourceText)};` };
  },
};
