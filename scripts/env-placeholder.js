// Stands in for the packaged environment file: the Metro transformer replaces
// this module with the file's text (Metro does not watch dotfiles).
module.exports = '';
