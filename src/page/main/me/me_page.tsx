// The me tab; not built yet.
export default function MePage() {
  return <div style={{ height: '100%', background: '#f5f5f5' }} />;
}
