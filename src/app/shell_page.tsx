/** First page of the shell until the splash and main pages replace it. */
export default function ShellPage() {
  return (
    <main style={{ padding: 24, fontFamily: 'sans-serif', color: '#333333' }}>
      <h1 style={{ fontSize: 20, color: '#1DB4A3' }}>墨渠书院</h1>
      <p>欢迎使用</p>
    </main>
  );
}
