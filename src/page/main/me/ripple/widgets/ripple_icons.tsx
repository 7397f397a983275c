// Material-style glyphs in the palette's red (500), drawn 20 in a 22 box by the row.
const RED = '#F44336';

/**
 * The svg fills its parent, so the row's styles set the size; the label is the image's accessible
 * name.
 */
function Glyph({ d, label }: { d: string; label: string }) {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" role="img" aria-label={label}>
      <path d={d} fill={RED} />
    </svg>
  );
}

/**
 * Saving the picture has the arrow pointing up, download the one pointing down, so the two are
 * easily swapped by mistake.
 */
export const UploadIcon = () => <Glyph label="保存图片" d="M9 16h6v-6h4l-7-7-7 7h4v6zm-4 2h14v2H5v-2z" />;
export const DownloadIcon = () => <Glyph label="下载" d="M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z" />;
export const PlayIcon = () => <Glyph label="播放" d="M8 5v14l11-7z" />;
export const PauseIcon = () => <Glyph label="暂停" d="M6 19h4V5H6v14zm8-14v14h4V5h-4z" />;
export const DeleteOutlineIcon = () => (
  <Glyph
    label="删除"
    d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM8 9h8v10H8V9zm7.5-5l-1-1h-5l-1 1H5v2h14V4h-3.5z"
  />
);
