// One element and nothing else: what the framework alone costs a page.
export default function Bare() {
  return <p id="bare">bare page</p>;
}
