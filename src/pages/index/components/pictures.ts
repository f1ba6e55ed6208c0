// The built-in theme's grid icons, bundled with the home page as data addresses. The first screen
// then draws them in its own render instead of waiting for a file reply each: the replies of its
// twenty-odd small pictures held the first frame up. The other pictures, and those of a theme
// from the server, load as files.
const PICTURES = import.meta.glob<string>(['/static/images/index/icon-nav_*.png', '/static/images/index/kessa_*.png'], {
  eager: true,
  query: '?inline',
  import: 'default',
});

/** The bundled copy of a built-in picture ("/static/..." address), else the address itself. */
export function homePicture(address: string): string {
  return Object.prototype.hasOwnProperty.call(PICTURES, address) ? PICTURES[address] : address;
}
