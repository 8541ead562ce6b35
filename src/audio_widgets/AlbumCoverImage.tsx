import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Card } from '@mui/material';
import { objectUrlOf } from '../platform/files';
import { useAccessibleNames } from '../builder_base/models/AccessibleNamesContext';

/** The cover picture, cropped to fill a card with rounded corners; fades in once decoded. */
export function AlbumCoverImage({ image, size }: { image: Uint8Array; size: string }) {
  const names = useAccessibleNames();
  const [url, setUrl] = useState<string | null>(null);
  const [shown, setShown] = useState(false);
  const [fade, setFade] = useState(true);
  const imgRef = useRef<HTMLImageElement>(null);

  useEffect(() => {
    const picture = objectUrlOf(image);
    setShown(false);
    setUrl(picture.url);
    return picture.revoke;
  }, [image]);

  // A picture that is ready at once appears without the fade.
  useLayoutEffect(() => {
    const img = imgRef.current;
    if (url && img?.complete && img.naturalWidth > 0) {
      setFade(false);
      setShown(true);
    }
  }, [url]);

  return (
    <Card elevation={6} sx={{ width: size, height: size, borderRadius: 3, overflow: 'hidden' }}>
      {url ? (
        <img
          ref={imgRef}
          src={url}
          alt={names.cover}
          onLoad={() => setShown(true)}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            opacity: shown ? 1 : 0,
            transition: fade ? 'opacity 500ms ease-out' : 'none',
          }}
        />
      ) : null}
    </Card>
  );
}
