#!/usr/bin/env python3
"""Draws the app's image set as SVG and rasterises it.

Needs rsvg-convert (librsvg2-bin) and ImageMagick (imagemagick). Output is deterministic:
the skyline uses a fixed random seed, so re-running gives the same files.

    python3 scripts/images/generate.py
"""
import os
import random
import subprocess
import tempfile

ROOT = os.path.dirname(os.path.dirname(os.path.dirname(os.path.abspath(__file__))))
OUT = os.path.join(ROOT, 'src', 'assets', 'images')


def run(*args):
    subprocess.run(args, check=True)


def rasterise(svg, png, width, height):
    with tempfile.NamedTemporaryFile('w', suffix='.svg', delete=False) as f:
        f.write(svg)
        path = f.name
    try:
        run('rsvg-convert', '-w', str(width), '-h', str(height), '-o', png, path)
    finally:
        os.unlink(path)


def logo():
    svg = '''<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FF8A3D"/>
      <stop offset="1" stop-color="#E65F00"/>
    </linearGradient>
    <linearGradient id="shine" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.18"/>
      <stop offset="0.5" stop-color="#FFFFFF" stop-opacity="0"/>
    </linearGradient>
    <filter id="soft" x="-20%" y="-20%" width="140%" height="140%">
      <feGaussianBlur stdDeviation="9"/>
    </filter>
  </defs>
  <rect x="16" y="16" width="480" height="480" rx="108" fill="url(#bg)"/>
  <rect x="16" y="16" width="480" height="480" rx="108" fill="url(#shine)"/>
  <path d="M146 182 L240 376 L366 132" transform="translate(0 10)" fill="none" stroke="#8A3300"
        stroke-opacity="0.35" stroke-width="62" stroke-linecap="round" stroke-linejoin="round"
        filter="url(#soft)"/>
  <path d="M146 182 L240 376 L366 132" fill="none" stroke="#FFFFFF" stroke-width="62"
        stroke-linecap="round" stroke-linejoin="round"/>
</svg>'''
    rasterise(svg, os.path.join(OUT, 'logo.png'), 512, 512)


def user_avatar():
    svg = '''<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#D5DCE3"/>
      <stop offset="1" stop-color="#B4BEC8"/>
    </linearGradient>
    <clipPath id="frame"><rect width="256" height="256"/></clipPath>
  </defs>
  <rect width="256" height="256" fill="url(#bg)"/>
  <g clip-path="url(#frame)" fill="#F4F6F8">
    <circle cx="128" cy="100" r="48"/>
    <path d="M34 268 C34 196 76 160 128 160 C180 160 222 196 222 268 Z"/>
  </g>
</svg>'''
    rasterise(svg, os.path.join(OUT, 'user-avatar.png'), 256, 256)


def skyline_svg(width, height, seed, horizon, sky, glow):
    """A dusk city skyline: sky gradient, a low sun glow, three layers of towers with
    lit windows. Blurred afterwards, so the shapes only need to read as a city."""
    rnd = random.Random(seed)
    parts = [
        f'<svg xmlns="http://www.w3.org/2000/svg" width="{width}" height="{height}">',
        '<defs>',
        '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">',
    ]
    for offset, colour in sky:
        parts.append(f'<stop offset="{offset}" stop-color="{colour}"/>')
    parts += [
        '</linearGradient>',
        '<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">',
        f'<stop offset="0" stop-color="{glow}" stop-opacity="0.95"/>',
        f'<stop offset="1" stop-color="{glow}" stop-opacity="0"/>',
        '</radialGradient>',
        '</defs>',
        f'<rect width="{width}" height="{height}" fill="url(#sky)"/>',
        f'<ellipse cx="{width * 0.62}" cy="{horizon * 0.96}" rx="{width * 0.75}" ry="{height * 0.22}" fill="url(#glow)"/>',
    ]
    layers = [
        # (colour, min height, max height, min width, max width, window colour, window chance)
        ('#8A5A7E', 0.06, 0.20, 0.04, 0.10, '#FFC98A', 0.06),
        ('#4A3661', 0.05, 0.32, 0.06, 0.14, '#FFD59A', 0.18),
        ('#1E1933', 0.03, 0.14, 0.09, 0.20, '#FFE2A8', 0.28),
    ]
    for depth, (colour, hmin, hmax, wmin, wmax, window, chance) in enumerate(layers):
        x = -rnd.uniform(0, width * 0.05)
        base = horizon + depth * height * 0.03
        while x < width:
            w = rnd.uniform(wmin, wmax) * width
            h = rnd.uniform(hmin, hmax) * height
            top = base - h
            parts.append(f'<rect x="{x:.1f}" y="{top:.1f}" width="{w:.1f}" height="{height - top:.1f}" fill="{colour}"/>')
            if rnd.random() < 0.3:
                parts.append(
                    f'<rect x="{x + w * 0.45:.1f}" y="{top - h * 0.12:.1f}" width="{w * 0.08:.1f}" height="{h * 0.12:.1f}" fill="{colour}"/>'
                )
            step = max(10.0, width * 0.018)
            wy = top + step
            while wy < base + height * 0.05:
                wx = x + step * 0.6
                while wx < x + w - step * 0.6:
                    if rnd.random() < chance:
                        parts.append(
                            f'<rect x="{wx:.1f}" y="{wy:.1f}" width="{step * 0.45:.1f}" height="{step * 0.55:.1f}" fill="{window}" opacity="{rnd.uniform(0.5, 1):.2f}"/>'
                        )
                    wx += step
                wy += step * 1.2
            x += w + rnd.uniform(-0.01, 0.02) * width
    # Street lights near the bottom read as bokeh once blurred.
    for _ in range(28):
        cx = rnd.uniform(0, width)
        cy = rnd.uniform(horizon + height * 0.08, height)
        r = rnd.uniform(0.012, 0.035) * width
        tint = rnd.choice(['#FFB566', '#FFD9A0', '#FF8F5A', '#FFF1D6'])
        parts.append(f'<circle cx="{cx:.1f}" cy="{cy:.1f}" r="{r:.1f}" fill="{tint}" opacity="{rnd.uniform(0.25, 0.6):.2f}"/>')
    parts.append('</svg>')
    return '\n'.join(parts)


def photo(svg, out, width, height, blur, quality, shade):
    with tempfile.TemporaryDirectory() as tmp:
        png = os.path.join(tmp, 'raw.png')
        rasterise(svg, png, width, height)
        run(
            'convert', png,
            '-blur', f'0x{blur}',
            # Film-like grain keeps the large smooth areas from banding.
            '-attenuate', '0.35', '+noise', 'Gaussian',
            '(', '-size', f'{width}x{height}', f'gradient:rgba(0,0,0,{shade[0]})-rgba(0,0,0,{shade[1]})', ')',
            '-composite',
            '-strip', '-interlace', 'Plane', '-sampling-factor', '4:2:0', '-quality', str(quality),
            out,
        )


def backgrounds():
    dusk = [
        (0, '#10173A'),
        (0.3, '#2E2A63'),
        (0.5, '#7A4577'),
        (0.62, '#D8705A'),
        (0.72, '#F7A45C'),
        (0.8, '#FFC47A'),
        (1, '#2A2140'),
    ]
    photo(
        skyline_svg(1080, 1920, 7, 1920 * 0.8, dusk, '#FFB36B'),
        os.path.join(OUT, 'background.jpg'), 1080, 1920, blur=12, quality=72, shade=(0.1, 0.4),
    )
    evening = [
        (0, '#1B2550'),
        (0.45, '#4F3C78'),
        (0.7, '#D9785E'),
        (0.85, '#F3A765'),
        (1, '#2A2140'),
    ]
    photo(
        skyline_svg(1200, 600, 21, 600 * 0.78, evening, '#FFBB77'),
        os.path.join(OUT, 'background-profile.jpg'), 1200, 600, blur=5, quality=75, shade=(0.0, 0.2),
    )


if __name__ == '__main__':
    os.makedirs(OUT, exist_ok=True)
    logo()
    user_avatar()
    backgrounds()
    for name in sorted(os.listdir(OUT)):
        if name.endswith(('.png', '.jpg')):
            print(f'{name}: {os.path.getsize(os.path.join(OUT, name)) // 1024} KB')
