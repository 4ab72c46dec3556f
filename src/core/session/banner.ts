const LINES = [
  ' __     __  _____   _  __   ___    ____       _        ___         _____ ',
  ' \\ \\   / / | ____| | |/ /  / _ \\  |  _ \\     / \\      |_ _|  ___  |_   _|',
  "  \\ \\ / /  |  _|   | ' /  | | | | | |_) |   / _ \\      | |  / _ \\   | |  ",
  '   \\ V /   | |___  | . \\  | |_| | |  _ <   / ___ \\     | | | (_) |  | |  ',
  '    \\_/    |_____| |_|\\_\\  \\___/  |_| \\_\\ /_/   \\_\\   |___| \\___/   |_|  ',
];

/** The product name and "IoT" in large letters; each line ends in CR LF and the text starts with one. */
export function hello(): string {
  return '\r\n' + LINES.map((line) => line + '\r\n').join('');
}
