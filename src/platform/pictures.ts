// Reading a picture's colours: the average colour of a same-origin picture (a theme's header
// background), so that texts drawn over it can keep a readable contrast.

export interface Pictures {
  /** The average colour ("#rrggbb") of the picture's opaque pixels; null when it cannot be read. */
  averageColor(url: string): Promise<string | null>;
}

const SAMPLE = 16;
const LOAD_LIMIT = 3000;

function load(url: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image();
    const timer = setTimeout(() => resolve(null), LOAD_LIMIT);
    img.onload = () => {
      clearTimeout(timer);
      resolve(img);
    };
    img.onerror = () => {
      clearTimeout(timer);
      resolve(null);
    };
    img.src = url;
  });
}

async function averageColor(url: string): Promise<string | null> {
  if (!url || typeof document === 'undefined') return null;
  const img = await load(url);
  if (!img || !img.naturalWidth || !img.naturalHeight) return null;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = SAMPLE;
    canvas.height = SAMPLE;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(img, 0, 0, SAMPLE, SAMPLE);
    const { data } = ctx.getImageData(0, 0, SAMPLE, SAMPLE);
    const sum = [0, 0, 0];
    let n = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] < 128) continue;
      sum[0] += data[i];
      sum[1] += data[i + 1];
      sum[2] += data[i + 2];
      n += 1;
    }
    if (!n) return null;
    return `#${sum.map((v) => Math.round(v / n).toString(16).padStart(2, '0')).join('')}`;
  } catch {
    // a picture of another origin cannot be read
    return null;
  }
}

export const pictures: Pictures = { averageColor };
