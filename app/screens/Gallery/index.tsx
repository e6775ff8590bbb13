// Placeholder until the component gallery lands.
export default function Gallery() {
  return null;
}
