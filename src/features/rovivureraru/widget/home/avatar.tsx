/** A round avatar; an empty source shows a neutral placeholder. */
export function Avatar({ src, size }: { src: string; size: number }) {
  const style = { width: size, height: size };
  if (!src) return <span className="block shrink-0 rounded-full bg-(--main20)/25" style={style} aria-hidden />;
  return <img src={src} alt="" className="shrink-0 rounded-full object-cover" style={style} draggable={false} />;
}
